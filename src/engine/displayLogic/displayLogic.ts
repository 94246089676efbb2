// Rule-driven display logic: the "displaylogic" rules the schema attaches to single controls show and
// hide them by the value of a deciding control on the present screen (read live, judged again on its
// taps and changes) or on an earlier one (its saved text). Also the hiding, showing and clearing that
// the source-driven logic (./sourceLogic) shares.
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { defineGroup } from '../../shell/memberGroups';
import type { Row } from '../../shell/tables/qlrStorage';
import { tables } from '../../shell/tables/tables';
import { logFailure } from '../failureLog';
import { byClass, byId } from '../pageElements';
import { matches, readRows, rowsOf } from '../storedData';
import { $logic } from './logic';

export interface DisplayLogicOperations {
  initfn(): void;
  processDisplayLogic(): void;
  processLogic_PresentScreen(): void;
  processLogic_PreviousScreen(position: number): void;
  displayControl(controlIds: string[]): void;
  hideControl(controlIds: string[]): void;
}

declare module './logic' {
  interface LogicFn extends DisplayLogicOperations {}
}

const HIDDEN = 'logicalDisp';
const CHECKED = 'mob-checkbox';
const CHOSEN = 'mob-radio';

// ---- hiding, showing and clearing, shared with the source-driven logic

/** Empties the control by its `data-type`; a control without one, or of another type, keeps its value. */
export function clearControl(controlId: string): void {
  const control = byId(controlId);
  switch (control?.getAttribute('data-type')) {
    case 'text':
    case 'textarea':
      (control as HTMLInputElement).value = '';
      break;
    case 'dropdown':
      (control as HTMLSelectElement).selectedIndex = 0;
      break;
    case 'checkbox':
      for (const option of byClass('click_' + controlId))
        option.classList.replace(CHECKED, CHECKED + '-uncheck');
      break;
    case 'radio':
      for (const option of byClass('click_' + controlId))
        option.classList.replace(CHOSEN, CHOSEN + '-uncheck');
      break;
  }
}

export function hideOne(controlId: string, clearing: boolean): void {
  if (clearing) clearControl(controlId);
  for (const container of byClass('container_' + controlId)) container.classList.add(HIDDEN);
}

export function showOne(controlId: string): void {
  for (const container of byClass('container_' + controlId)) container.classList.remove(HIDDEN);
}

/** In the page and inside no container that display logic hides. */
export function isShown(element: Element | null): element is HTMLElement {
  return element?.isConnected === true && element.closest('.' + HIDDEN) === null;
}

/**
 * The decisions of one evaluation, applied together: a control that is both shown and hidden ends
 * shown and keeps its value, so only a control that ends hidden is cleared.
 */
export class Decisions {
  readonly shown = new Set<string>();
  readonly hidden = new Set<string>();

  show(controlId: string): void {
    this.shown.add(controlId);
  }

  hide(controlId: string): void {
    this.hidden.add(controlId);
  }

  /** Hides the controls that end hidden, clearing them, then shows the others. */
  apply(alsoShown: ReadonlySet<string> = new Set()): void {
    for (const id of this.hidden) if (!this.shown.has(id) && !alsoShown.has(id)) hideOne(id, true);
    for (const id of this.shown) showOne(id);
  }
}

// ---- reading deciding controls

/** The `data-ids` of the options inside the control that carry the class, in page order. */
export function optionIds(control: Element | null, chosenClass: string): string[] {
  if (!control) return [];
  const ids: string[] = [];
  for (const option of Array.from(control.getElementsByClassName(chosenClass))) {
    const id = option.getAttribute('data-ids');
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** The checked options of a check box group, or the first chosen one of a radio group. */
export function chosenOptions(control: Element | null, type: 'checkbox' | 'radio'): string[] {
  return type === 'checkbox' ? optionIds(control, CHECKED) : optionIds(control, CHOSEN).slice(0, 1);
}

export function fieldValue(control: Element | null): string | undefined {
  return control && 'value' in control ? String((control as HTMLInputElement).value) : undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `DATA` of the control's first saved row (any screen); undefined when it has none. */
export function savedData(controlId: unknown): Record<string, unknown> | undefined {
  const row: Row | undefined = rowsOf(readRows(tables.SCREEN_DATA_MASTER, 'CONTROL_ID', controlId))[0];
  if (!row) return undefined;
  const data: unknown = typeof row.DATA === 'string' ? JSON.parse(row.DATA) : row.DATA;
  return isObject(data) ? data : {};
}

// ---- the rules

interface DisplayLogicRule {
  screenid?: unknown;
  controlid?: unknown;
  type?: unknown;
  value?: unknown;
  logictype?: unknown;
  firstMatch?: unknown;
}

type Decision = 'hide' | 'show';

/** A value judged by a rule: "hide" hides a listed value, "show" shows only a listed one, any other shows. */
export function decide(rule: DisplayLogicRule, value: unknown): Decision {
  const listed = Array.isArray(rule.value) && rule.value.includes(value);
  if (rule.logictype === 'hide') return listed ? 'hide' : 'show';
  if (rule.logictype === 'show') return listed ? 'show' : 'hide';
  return 'show';
}

function entryOf(map: Record<string, unknown>): [string, DisplayLogicRule] {
  const [id, rule] = Object.entries(map)[0] ?? ['', {}];
  return [id, isObject(rule) ? rule : {}];
}

// one stable handler, so binding it again on a later evaluation leaves one binding; the option's own
// toggle sits on the option inside the group and has run when the tap reaches the group
const evaluateAgain = (): void => $logic.processDisplayLogic();

/** The decisions of a rule read on the present screen; binds the control's tap or change handler. */
function presentDecisions(rule: DisplayLogicRule): Decision[] {
  const control = byId(String(rule.controlid));
  switch (rule.type) {
    case 'checkbox':
    case 'radio': {
      control?.addEventListener('click', evaluateAgain);
      const chosen = chosenOptions(control, rule.type);
      return chosen.length === 0 ? ['show'] : chosen.map((id) => decide(rule, id));
    }
    case 'dropdown':
      control?.addEventListener('change', evaluateAgain);
      return [decide(rule, fieldValue(control))];
    case 'text':
      return [decide(rule, fieldValue(control))];
    default:
      return [];
  }
}

/** The decisions of a rule by the deciding control's saved text; undefined when it has no saved row. */
function earlierDecisions(rule: DisplayLogicRule): Decision[] | undefined {
  const data = savedData(rule.controlid);
  if (!data) return undefined;
  const text = data.TEXT;
  if (!Array.isArray(text)) return [decide(rule, text)];
  return text.length === 0 ? ['show'] : text.map((value) => decide(rule, value));
}

// The decisions of the evaluation under way: the present-screen rules end with the earlier-screen
// ones, and both are applied together at the end.
let underWay: Decisions | undefined;

function evaluation(fn: string, evaluate: (decisions: Decisions) => void): void {
  const own = underWay === undefined;
  const decisions = underWay ?? new Decisions();
  underWay = decisions;
  try {
    evaluate(decisions);
  } catch (e) {
    // the evaluation ends; what it decided so far is applied
    logFailure(fn, e);
  } finally {
    if (own) underWay = undefined;
  }
  if (!own) return;
  try {
    decisions.apply();
  } catch (e) {
    logFailure(fn, e);
  }
}

export const displayLogicOperations: DisplayLogicOperations = {
  initfn() {
    try {
      const rows = rowsOf(
        readRows(tables.CONTROL_META_DATA_MASTER, 'SCREEN_ID', $commonLibraryFn.presentScreenId),
      ).filter((row) => matches(row.META_DATA_TYPE, 'displaylogic'));
      if (rows.length === 0) return;
      $logic.displayLogicObj = rows.map((row) =>
        typeof row.DATA === 'string' ? JSON.parse(row.DATA) : row.DATA,
      );
      $logic.logicKeys = rows.map((row) => row.CONTROL_ID);
      $logic.processDisplayLogic();
    } catch (e) {
      logFailure('initfn', e);
    }
  },

  processDisplayLogic() {
    try {
      $logic.logicData_presentScreen = [];
      $logic.logicData_previousScreen = [];
      const present = $commonLibraryFn.presentScreenId;
      $logic.displayLogicObj.forEach((loaded, i) => {
        const rule = isObject(loaded) && isObject(loaded.obj) ? loaded.obj : {};
        const id = String($logic.logicKeys[i]);
        if (rule.firstMatch === 'true') hideOne(id, false);
        const list = matches(rule.screenid, present)
          ? $logic.logicData_presentScreen
          : $logic.logicData_previousScreen;
        list.push({ [id]: rule });
      });
      if ($logic.logicData_presentScreen.length > 0) $logic.processLogic_PresentScreen();
      else if ($logic.logicData_previousScreen.length > 0) $logic.processLogic_PreviousScreen(0);
    } catch (e) {
      logFailure('processDisplayLogic', e);
    }
  },

  processLogic_PresentScreen() {
    evaluation('processLogic_PresentScreen', (decisions) => {
      for (const map of $logic.logicData_presentScreen) {
        const [id, rule] = entryOf(map);
        for (const decision of presentDecisions(rule)) decisions[decision](id);
      }
      if ($logic.logicData_previousScreen.length > 0) $logic.processLogic_PreviousScreen(0);
    });
  },

  processLogic_PreviousScreen(position) {
    evaluation('processLogic_PreviousScreen', (decisions) => {
      const rules = $logic.logicData_previousScreen;
      for (let i = position; i < rules.length; i++) {
        const [id, rule] = entryOf(rules[i]);
        const found = earlierDecisions(rule);
        if (!found) continue;
        if (found.includes('hide')) decisions.hide(id);
        if (!found.includes('show')) continue;
        decisions.show(id);
        if (rule.firstMatch === 'true') return;
      }
    });
  },

  displayControl(controlIds) {
    try {
      for (const id of controlIds) showOne(String(id));
    } catch (e) {
      logFailure('displayControl', e);
    }
  },

  hideControl(controlIds) {
    try {
      for (const id of controlIds) hideOne(String(id), true);
    } catch (e) {
      logFailure('hideControl', e);
    }
  },
};

export const displayLogicGroup = defineGroup('display logic', displayLogicOperations);
