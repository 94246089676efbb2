// Every name that compiled markup and the main page's own markup call must be on the page from the
// start: a tap on a missing one throws in the browser and nothing tells the user.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import { DEMO_APP_INFO } from '../schema/passes/demoCompile';
import { compile, freshCompile, rowsOf, store } from '../schema/passes/harness';

const root = resolve(import.meta.dirname, '../..');
const schemas = ['demo-schema.xml', 'retail-schema.xml'].map((file) =>
  readFileSync(resolve(root, 'dev/fixtures', file), 'utf8'),
);
const mainPageMarkup = readFileSync(resolve(root, 'mHTML/container.html'), 'utf8');

const QUOTED = /'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\]|\\.)*`/g;
const CALL = /(?<![\w$.])([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*\(/g;
const NOT_NAMES = new Set(['if', 'for', 'while', 'switch', 'return', 'function', 'typeof', 'new']);

/** The names a script text calls, `obj.member` included; calls on the element itself (`this.`) are its own. */
function calledNames(script: string): string[] {
  const bare = script.replace(QUOTED, "''");
  const names: string[] = [];
  for (const [, name] of bare.matchAll(CALL)) {
    if (NOT_NAMES.has(name) || name === 'this' || name.startsWith('this.')) continue;
    names.push(name);
  }
  return names;
}

/** Every handler attribute and start-up script of the markup, with where it stands. */
function scriptsOf(markup: string, where: string): Array<[where: string, script: string]> {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const found: Array<[string, string]> = [];
  for (const el of Array.from(holder.content.querySelectorAll('*'))) {
    for (const attribute of Array.from(el.attributes))
      if (attribute.name.startsWith('on')) found.push([where, attribute.value]);
    if (el.tagName === 'SCRIPT') found.push([where, el.textContent ?? '']);
  }
  return found;
}

function resolves(win: Window, name: string): boolean {
  let value: unknown = win;
  for (const part of name.split('.')) {
    if (value === null || value === undefined) return false;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'function';
}

describe('the names markup calls', () => {
  it.each([
    ["updateControl('C1',this)", ['updateControl']],
    ["$featuresFn.addControl('S','3','C','[{\\`id\\`:\\`x(\\`}]')", ['$featuresFn.addControl']],
    ["this.onerror=null;this.src='../images/a(1).png'", []],
    [
      "if (ok) { $notificationFn.updateNotificationCount('S'); }",
      ['$notificationFn.updateNotificationCount'],
    ],
    ["dateTimePicker('datepicker','C','{\"_days\":\"30\"}');", ['dateTimePicker']],
  ])('reads the calls of %s', (script, names) => {
    expect(calledNames(script)).toEqual(names);
  });

  describe('on the assembled main page', () => {
    let scripts: Array<[string, string]>;

    beforeAll(async () => {
      vi.useFakeTimers();
      scripts = scriptsOf(mainPageMarkup, 'mHTML/container.html');
      // the demo app and the retail client's app, one compile after the other
      for (const schema of schemas) {
        freshCompile();
        store.setDataInLocalStorage('APP_INFO', DEMO_APP_INFO);
        compile(schema.replaceAll('{{server}}', 'http://127.0.0.1:8080'));
        vi.runAllTimers();
        for (const row of rowsOf('SCREEN_MASTER'))
          scripts.push(...scriptsOf(String(row.SCREEN_HTML ?? ''), 'screen ' + String(row.SCREEN_ID)));
        scripts.push(...scriptsOf(String(store.getDataFromLocalStorage('HOME_SCREEN') ?? ''), 'HOME_SCREEN'));
        for (const key of Object.keys(localStorage).filter((k) => k.startsWith('SHOW_CONTROLS_IN_FOOTER'))) {
          const fragments = store.getDataFromLocalStorage(key);
          if (Array.isArray(fragments)) scripts.push(...scriptsOf(fragments.join(''), key));
        }
      }
      // the compile's stand-in for the popup box, which the page's own assembly gives
      Reflect.deleteProperty($commonLibraryFn, 'loadPOPUP');
      await import('../../src/pages/main');
    });
    afterAll(() => {
      vi.useRealTimers();
    });

    it('finds calls in every kind of markup the page runs', () => {
      const places = new Set(scripts.map(([where]) => where.split(' ')[0]));
      expect([...places]).toEqual(expect.arrayContaining(['mHTML/container.html', 'screen', 'HOME_SCREEN']));
      // the retail app's registration button
      expect(scripts.some(([where]) => where === 'screen SCRN0000006578')).toBe(true);
      expect(scripts.some(([, script]) => script.includes('$commonLibraryFn.'))).toBe(true);
    });

    it('has every name they call', () => {
      const missing = new Set<string>();
      for (const [where, script] of scripts)
        for (const name of calledNames(script))
          if (!resolves(window, name)) missing.add(name + ' (' + where + ')');
      expect([...missing]).toEqual([]);
    });
  });
});
