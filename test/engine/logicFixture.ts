// A screen for the display logic: the engine with its screen life cycle over seeded tables, both logic
// objects fresh and registered as the main page registers them, and small markup of deciding and
// governed controls as the builders write it.
import { afterEach, beforeEach, vi } from 'vitest';
import { displayLogicOperations } from '../../src/engine/displayLogic/displayLogic';
import { playCheckbox, playRadio } from '../../src/engine/displayLogic/fieldBehaviours';
import { $logic, freshLogicState } from '../../src/engine/displayLogic/logic';
import { dLogic, freshSourceLogicState } from '../../src/engine/displayLogic/sourceLogic';
import { setScreenLoadHooks } from '../../src/engine/screenLoad/screenLoadHooks';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { type Seed, startEngine } from './screenFixture';

export const SCREEN = 'S';
export const EARLIER = 'E';

/** Every timed rule of the logic runs on fake timers, and none is left to fire after a test. */
export function onFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });
}

/** The engine on screen S with the page's markup; the seeded tables opened. */
export function startLogic(seed: Seed = {}, html = ''): void {
  startEngine(seed);
  Object.assign($logic, freshLogicState(), displayLogicOperations);
  Object.assign(dLogic, freshSourceLogicState());
  setScreenLoadHooks({ ruleDrivenLogic: () => $logic.initfn(), sourceDrivenLogic: () => dLogic.initFn() });
  $commonLibraryFn.presentScreenId = SCREEN;
  placeOnPage(html);
}

/** Puts the markup in the screen container and binds the option toggles its start-up scripts would. */
export function placeOnPage(html: string): void {
  const container = document.getElementById('container')!;
  container.innerHTML = html;
  bindToggles(container);
}

export function bindToggles(root: Element): void {
  for (const group of Array.from(root.querySelectorAll('[data-kind]'))) {
    if (group.getAttribute('data-kind') === 'checkbox') playCheckbox(group.id);
    else playRadio(group.id);
  }
}

const row = (id: string, inner: string) =>
  `<div class="mob-diverow container_${id} logicalDisp">${inner}</div>`;

/** A text field; `typed` false leaves out `data-type`, as for a field without a label. */
export function field(id: string, { value = 'typed', typed = true, type = 'text' } = {}): string {
  return row(id, `<input id="${id}"${typed ? ` data-type="${type}"` : ''} value="${value}">`);
}

/** A check box or radio group whose options are `ids`, those in `chosen` checked. */
export function options(
  kind: 'checkbox' | 'radio',
  id: string,
  ids: string[],
  chosen: string[] = [],
): string {
  const spans = ids
    .map((option) => {
      const state = chosen.includes(option) ? `mob-${kind}` : `mob-${kind}-uncheck`;
      return `<div class="mob-radiodiv"><span class="${state} click_${id}" data-ids="${option}" data-vals="Text ${option}"></span></div>`;
    })
    .join('');
  return row(id, `<div id="${id}" data-kind="${kind}" data-type="${kind}">${spans}</div>`);
}

/** A drop-down with the option values given, the first chosen. */
export function dropdown(id: string, values: string[]): string {
  const list = values
    .map((value) => `<option value="${value}">${value || 'Please Select'}</option>`)
    .join('');
  return row(id, `<select id="${id}" data-type="dropdown">${list}</select>`);
}

export function tap(id: string, option: string): void {
  document.querySelector<HTMLElement>(`#${id} [data-ids="${option}"]`)!.click();
}

export function choose(id: string, value: string): void {
  const select = document.getElementById(id) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

export function isShown(id: string): boolean {
  return !document.querySelector('.container_' + id)!.classList.contains('logicalDisp');
}

export function fieldText(id: string): string {
  return (document.getElementById(id) as HTMLInputElement).value;
}

/** Which of the controls are shown, for one comparison. */
export function shownOf(...ids: string[]): Record<string, boolean> {
  return Object.fromEntries(ids.map((id) => [id, isShown(id)]));
}

export const savedRow = (control: string, data: unknown, screen = EARLIER): Row => ({
  SCREEN_ID: screen,
  CONTROL_ID: control,
  CONTROL_TYPE: 'checkbox',
  DATA_TYPE: 'value',
  DATA: typeof data === 'string' ? data : JSON.stringify(data),
});
