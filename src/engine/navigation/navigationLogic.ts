// Conditional navigation: when the screen being left carries navigation rules, the user's choice on
// that screen (read live from the page) or on an earlier one (read from its saved value) picks the next
// screen. A rule is found by the control whose action started the navigation (`currentButtonId`).
//
// One navigation loads one screen: the first rule that applies decides, and when none applies (no rule
// rows, no entry for the control, a rule without a type) the navigation's own target loads, as it does
// when every condition of a rule fails.
import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { defineGroup } from '../../shell/memberGroups';
import { readStoredReplyValue } from '../../shell/storage/storedReply';
import type { Row } from '../../shell/tables/qlrStorage';
import { tables } from '../../shell/tables/tables';
import { chosenOptions, fieldValue, savedData } from '../displayLogic/displayLogic';
import { $logic } from '../displayLogic/logic';
import { engineState } from '../state';
import { matches, readRows, rowsOf } from '../storedData';
import { logNavigationFailure, pushAndLoad } from './navigation';

interface Condition {
  value?: unknown;
  screenid?: ScreenId;
}

export interface NavigationLogicRule {
  screenid?: ScreenId;
  controlid?: string;
  type: string;
  conditions?: Condition[];
}

export interface NavigationLogicOperations {
  logicalOperation(screenId: ScreenId, nextId: ScreenId): void;
  /** Decides by the live value on the screen being left; true when it loaded a screen. */
  loadNAVIGATIONSCREEN(response: unknown, screenId: ScreenId, nextId: ScreenId): boolean;
  /** Decides by the saved value of an earlier screen; true when it loaded a screen. */
  loadPREVIOUSNAVIGATIONSCREEN(response: unknown, screenId: ScreenId, nextId: ScreenId): boolean;
}

export interface NavigationDispatch {
  /** Applies the first loaded navigation rule; true when it loaded a screen. */
  processNavigationLogic(screenId: ScreenId, nextId: ScreenId): boolean;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends NavigationLogicOperations {}
}

declare module '../displayLogic/logic' {
  interface LogicFn extends NavigationDispatch {}
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored list of rule maps; a single map counts as a list of one. */
function ruleMaps(response: unknown): unknown[] {
  return Array.isArray(response) ? response : [response];
}

/** The rule of the control that started the navigation, when the map has one that can be applied. */
function ruleFor(map: unknown): NavigationLogicRule | undefined {
  const id = engineState.currentButtonId;
  if (!isObject(map) || id === undefined || !Object.hasOwn(map, id)) return undefined;
  const rule = map[id];
  if (!isObject(rule) || typeof rule.type !== 'string' || rule.type === '') return undefined;
  return rule as unknown as NavigationLogicRule;
}

function conditionsOf(rule: NavigationLogicRule): Condition[] {
  return Array.isArray(rule.conditions) ? rule.conditions.filter(isObject) : [];
}

const valuesOf = (condition: Condition): unknown[] => (Array.isArray(condition.value) ? condition.value : []);

/** The first condition whose values hold one of the deciding values, the values taken in turn. */
function firstHolding(conditions: Condition[], values: unknown[]): Condition | undefined {
  for (const value of values) {
    const found = conditions.find((condition) => valuesOf(condition).includes(value));
    if (found) return found;
  }
  return undefined;
}

/** The values of the deciding control on the page, by the rule's type. */
function liveValues(rule: NavigationLogicRule): unknown[] {
  const control = rule.controlid === undefined ? null : document.getElementById(String(rule.controlid));
  const type = rule.type.toLowerCase();
  if (type === 'radio' || type === 'checkbox') return chosenOptions(control, type);
  const value = fieldValue(control);
  return value === undefined ? [] : [value];
}

/** Only the first value of each condition counts against a saved value. */
function savedChoice(conditions: Condition[], id: unknown): Condition | undefined {
  if (id === undefined) return undefined;
  const ids = Array.isArray(id) ? id : [id];
  return conditions.find((condition) => {
    const first = valuesOf(condition)[0];
    return first !== undefined && ids.includes(first);
  });
}

/** The winning condition's screen, else the navigation's own target. */
function screenOf(chosen: Condition | undefined, nextId: ScreenId): ScreenId {
  const target = chosen?.screenid;
  return target === undefined || target === '' ? nextId : target;
}

/**
 * The first rule map with a rule for the control decides: its screen is pushed and loaded. False when
 * no map has one, or when reading the deciding value failed.
 */
function decideWith(
  fn: string,
  response: unknown,
  nextId: ScreenId,
  choose: (rule: NavigationLogicRule) => Condition | undefined,
): boolean {
  let target: ScreenId | undefined;
  try {
    for (const map of ruleMaps(response)) {
      const rule = ruleFor(map);
      if (!rule) continue;
      target = screenOf(choose(rule), nextId);
      break;
    }
  } catch (e) {
    logNavigationFailure(fn, e);
  }
  if (target === undefined) return false;
  pushAndLoad(target);
  return true;
}

/** The rule maps stored for every "navigationlogic" control of the screen, in row order. */
function controlRuleLists(screenId: ScreenId): unknown[] {
  const lists: unknown[] = [];
  for (const control of rowsOf(readRows(tables.CONTROL_MASTER, 'SCREEN_ID', screenId))) {
    if (String(control.CONTROL_TYPE).toLowerCase() !== 'navigationlogic') continue;
    const reply: Row | undefined = rowsOf(
      readRows(tables.RESPONSE_MASTER, 'SOURCE_ID', control.SOURCE_ID),
    )[0];
    // a reply that cannot be read holds no rules
    const rules = reply ? readStoredReplyValue(reply.SOURCE_ID, reply.RESPONSE) : undefined;
    if (rules !== undefined) lists.push(rules);
  }
  return lists;
}

function parsedRule(row: Row): unknown {
  try {
    return typeof row.DATA === 'string' ? JSON.parse(row.DATA) : row.DATA;
  } catch {
    return undefined;
  }
}

/** The meta-data rules of the screen: loaded into `$logic` and dispatched; true when one decided. */
function metaDataRulesDecide(screenId: ScreenId, nextId: ScreenId): boolean {
  const rows = rowsOf(readRows(tables.CONTROL_META_DATA_MASTER, 'SCREEN_ID', screenId)).filter((row) =>
    matches(row.META_DATA_TYPE, 'navigationlogic'),
  );
  if (rows.length === 0) return false;
  $logic.displayLogicObj = rows.map(parsedRule);
  $logic.logicKeys = rows.map((row) => row.CONTROL_ID);
  return $logic.processNavigationLogic(screenId, nextId) === true;
}

/** The chooser a list of rule maps goes to: the live one when the deciding control is on the screen left. */
function chooserFor(list: unknown, screenId: ScreenId): 'live' | 'saved' | undefined {
  for (const map of ruleMaps(list)) {
    const rule = ruleFor(map);
    if (rule) return matches(rule.screenid, screenId) ? 'live' : 'saved';
  }
  return undefined;
}

function dispatch(list: unknown, screenId: ScreenId, nextId: ScreenId): boolean {
  const chooser = chooserFor(list, screenId);
  if (chooser === 'live') return $commonLibraryFn.loadNAVIGATIONSCREEN(list, screenId, nextId) === true;
  if (chooser === 'saved')
    return $commonLibraryFn.loadPREVIOUSNAVIGATIONSCREEN(list, screenId, nextId) === true;
  return false;
}

export const navigationLogicOperations: NavigationLogicOperations = {
  logicalOperation(screenId, nextId) {
    try {
      if (metaDataRulesDecide(screenId, nextId)) return;
      for (const list of controlRuleLists(screenId)) if (dispatch(list, screenId, nextId)) return;
    } catch (e) {
      logNavigationFailure('logicalOperation', e);
    }
    // no rule applied: the navigation's own target, pushed as an unmarked navigation pushes it
    try {
      if (!matches(nextId, $commonLibraryFn.prevSceenId)) $commonLibraryFn.navigationStack.push(nextId);
      $commonLibraryFn.loadSCREEN(nextId);
    } catch (e) {
      logNavigationFailure('logicalOperation', e);
    }
  },

  loadNAVIGATIONSCREEN(response, _screenId, nextId) {
    return decideWith('loadNAVIGATIONSCREEN', response, nextId, (rule) =>
      firstHolding(conditionsOf(rule), liveValues(rule)),
    );
  },

  loadPREVIOUSNAVIGATIONSCREEN(response, _screenId, nextId) {
    return decideWith('loadPREVIOUSNAVIGATIONSCREEN', response, nextId, (rule) =>
      savedChoice(conditionsOf(rule), savedData(rule.controlid)?.ID),
    );
  },
};

export const navigationDispatch: NavigationDispatch = {
  processNavigationLogic(screenId, nextId) {
    try {
      const first = $logic.displayLogicObj[0];
      const obj = isObject(first) ? first.obj : undefined;
      const list = [{ [String($logic.logicKeys[0])]: obj }];
      return dispatch(list, screenId, nextId);
    } catch (e) {
      logNavigationFailure('processNavigationLogic', e);
      return false;
    }
  },
};

export const navigationLogicGroup = defineGroup('conditional navigation', navigationLogicOperations);
export const navigationDispatchGroup = defineGroup('navigation-rule dispatch', navigationDispatch);
