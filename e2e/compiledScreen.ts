// A screen of the demo schema compiled in this process, as the control pass would compile it, and placed
// in the main page as the screen loader places it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { JSDOM } from 'jsdom';

/**
 * Builds the screen's controls in this process, over a document of jsdom standing in for the login
 * page's, with one compiler, as the control pass hands them to their builders.
 */
export async function buildScreen(screenId: string): Promise<string> {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/' });
  const globals = {
    window: dom.window,
    document: dom.window.document,
    localStorage: dom.window.localStorage,
    sessionStorage: dom.window.sessionStorage,
    Node: dom.window.Node,
  };
  const previous = Object.fromEntries(Object.keys(globals).map((k) => [k, Reflect.get(globalThis, k)]));
  Object.assign(globalThis, globals);
  try {
    const { readSchema } = await import('../src/schema/reader');
    const { parseSCHEMA } = await import('../src/schema/parseSchema');
    const { builderFor } = await import('../src/schema/builders/registry');
    const { controlRecord } = await import('../test/schema/builders/buildControl');
    const text = readFileSync(resolve(import.meta.dirname, '../dev/fixtures/demo-schema.xml'), 'utf8');
    const screen = readSchema(text).find('screen').withAttr('id', screenId);
    const compiler = new parseSCHEMA();
    let markup = '';
    for (const control of screen.children('control')) {
      const record = controlRecord(control, screen.given('layout') ? screen.text('layout') : false);
      markup += builderFor(record.type)(compiler, screenId, control, record);
    }
    return markup;
  } finally {
    Object.assign(globalThis, previous);
  }
}

/** Puts the markup into the screen container, runs its start-up scripts and shows every control. */
export async function placeAsTheLoader(page: Page, markup: string): Promise<void> {
  await page.evaluate((screen) => {
    const container = document.getElementById('container')!;
    container.innerHTML = screen;
    // markup put in as text runs no scripts; fresh script elements of the same text do
    for (const old of container.querySelectorAll('script')) {
      const script = document.createElement('script');
      script.textContent = old.textContent;
      old.replaceWith(script);
    }
    for (const row of container.querySelectorAll('.mob-diverow')) row.classList.remove('logicalDisp');
  }, markup);
}
