// Source-driven display logic: a screen flagged with `LOGIC_DISP` holds "displaylogic" controls whose
// data sources list, per deciding value, the controls to show. `dLogic` builds one dictionary per such
// source, decides what is shown, then starts the screen's source chain itself (once per load), and
// decides again on every tap or change of a deciding control on the screen.
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { failureText } from '../../shell/debug/failureText';
import { konsole } from '../../shell/debug/konsole';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import { readStoredReplyValue } from '../../shell/storage/storedReply';
import { tables } from '../../shell/tables/tables';
import { byId } from '../pageElements';
import { logicButtonsToHide } from '../screenLoad/screenLoad';
import { screenLoadHooks } from '../screenLoad/screenLoadHooks';
import { readRows, rowsOf, stored } from '../storedData';
import { chosenOptions, Decisions, fieldValue, hideOne, isShown, savedData, showOne } from './displayLogic';

/** The rules of one displaylogic source. */
export interface LogicDictionary {
  controlid: string;
  type: string;
  screenid: string;
  /** the source is a once-only source */
  oneshot: boolean;
  /** each deciding value with the controls it shows: whole numbers first, rising, then the others in turn */
  values: Map<string, string[]>;
}

export interface SourceLogicState {
  dictCID: LogicDictionary[];
  preScrnCID: LogicDictionary[];
  preScrnCount: number;
  logicalSourceid: unknown[];
  onshotSourceid: unknown[];
  logicalSourceCount: number;
  logicalAllControls: string[];
  logicalKeys: string[];
  loadFlg: boolean;
}

export interface SourceLogic extends SourceLogicState {
  initFn(): void;
  logicDisplay(sourceId: unknown, count: number): void;
  hideshowcontrols(): void;
  displayControls(controlIds: string | string[]): void;
  /** Hides the controls, clearing their values unless `clearing` is false. */
  hideControls(controlIds: string | string[], clearing?: boolean): void;
  handlerPreviousScreen(dictionary: LogicDictionary): void;
}

/** A drop-down or text trigger is judged this long after the pass, once the chain has filled it. */
export const LATER_TRIGGER_MS = 300;

function logFailure(fn: string, failure: unknown): void {
  konsole.log('dLogic-> Exception In ' + fn + ': ' + failureText(failure));
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function ordered(values: Map<string, string[]>): Map<string, string[]> {
  const numbers = [...values.keys()]
    .filter((v) => WHOLE_NUMBER.test(v))
    .sort((a, b) => Number(a) - Number(b));
  const others = [...values.keys()].filter((v) => !WHOLE_NUMBER.test(v));
  return new Map([...numbers, ...others].map((v) => [v, values.get(v) ?? []]));
}

/**
 * The dictionary of a stored rule list, with the controls it governs; undefined when the list is empty
 * or not a list of rules.
 */
export function dictionaryOf(
  rules: unknown,
  oneshot: boolean,
): { dictionary: LogicDictionary; governed: string[] } | undefined {
  if (!Array.isArray(rules)) return undefined;
  const values = new Map<string, string[]>();
  let decider: Record<string, unknown> | undefined;
  const governed: string[] = [];
  for (const entry of rules) {
    if (!isObject(entry)) continue;
    for (const [controlId, rule] of Object.entries(entry)) {
      if (!isObject(rule)) continue;
      decider = rule;
      governed.push(controlId);
      const listed = Array.isArray(rule.value) ? rule.value : rule.value === undefined ? [] : [rule.value];
      for (const value of listed) {
        const key = text(value);
        values.set(key, [...(values.get(key) ?? []), controlId]);
      }
    }
  }
  if (!decider) return undefined;
  const dictionary = {
    controlid: text(decider.controlid),
    type: text(decider.type),
    screenid: text(decider.screenid),
    oneshot,
    values: ordered(values),
  };
  return { dictionary, governed };
}

/** The screen's chain, started once per load, also after a failure, so a flagged screen never stalls. */
function startChainOnce(): void {
  if (dLogic.loadFlg) return;
  dLogic.loadFlg = true;
  for (const id of logicButtonsToHide(stored('LOGICBUTTON'))) hideOne(id, false);
  $commonLibraryFn.loadSourceMaster($commonLibraryFn.presentScreenId);
}

// one stable handler per page, so binding it again leaves one binding; a pass first shows every control
// no rule list governs, which undoes the rule-driven hides, so those rules are applied again after it
function passAgain(): void {
  dLogic.hideshowcontrols();
  screenLoadHooks().ruleDrivenLogic();
}

/** Shows the controls of the chosen values and hides, clearing, those only other values list. */
function decideOptions(dictionary: LogicDictionary, type: 'checkbox' | 'radio', decisions: Decisions): void {
  const group = byId(dictionary.controlid);
  if (!isShown(group)) return;
  group.addEventListener('click', passAgain);
  let chosen = chosenOptions(group, type).map((value) => value.trim());
  if (dictionary.oneshot) chosen = chosen.slice(0, 1);
  const shown = new Set(chosen.flatMap((value) => dictionary.values.get(value) ?? []));
  for (const id of shown) decisions.show(id);
  for (const [value, ids] of dictionary.values)
    if (!chosen.includes(value)) for (const id of ids) if (!shown.has(id)) decisions.hide(id);
}

/** A drop-down or text trigger: hides what other values list without clearing, so the values stay. */
function decideLater(dictionary: LogicDictionary): void {
  try {
    const control = byId(dictionary.controlid);
    if (!isShown(control)) return;
    control.addEventListener('change', passAgain);
    const value = text(fieldValue(control)).trim();
    const shown = dictionary.values.get(value) ?? [];
    dLogic.displayControls(shown);
    for (const [other, ids] of dictionary.values)
      if (other !== value)
        dLogic.hideControls(
          ids.filter((id) => !shown.includes(id)),
          false,
        );
  } catch (e) {
    logFailure('hideshowcontrols', e);
  }
}

/** What an earlier-screen dictionary shows by the deciding control's saved text. */
function earlierShown(dictionary: LogicDictionary): string[] {
  const saved = savedData(dictionary.controlid);
  if (!saved) return [];
  const texts = saved.TEXT;
  if (!Array.isArray(texts)) return dictionary.values.get(text(texts)) ?? [];
  const savedTexts = texts.map(text);
  if (dictionary.oneshot) {
    const first = [...dictionary.values.keys()].find((value) => savedTexts.includes(value));
    return first === undefined ? [] : (dictionary.values.get(first) ?? []);
  }
  return savedTexts.flatMap((value) => dictionary.values.get(value) ?? []);
}

function safelyShown(dictionary: LogicDictionary): string[] {
  try {
    return earlierShown(dictionary);
  } catch (e) {
    logFailure('handlerPreviousScreen', e);
    return [];
  }
}

/** The lists and flags of a page that has run no source-driven logic yet. */
export function freshSourceLogicState(): SourceLogicState {
  return {
    dictCID: [],
    preScrnCID: [],
    preScrnCount: 0,
    logicalSourceid: [],
    onshotSourceid: [],
    logicalSourceCount: 0,
    logicalAllControls: [],
    logicalKeys: [],
    loadFlg: false,
  };
}

export const dLogic: SourceLogic = {
  ...freshSourceLogicState(),

  initFn() {
    dLogic.loadFlg = false;
    dLogic.dictCID = [];
    dLogic.logicalKeys = [];
    dLogic.logicalSourceid = [];
    dLogic.logicalAllControls = [];
    dLogic.logicalSourceCount = 0;
    try {
      const rows = rowsOf(readRows(tables.CONTROL_MASTER, 'SCREEN_ID', $commonLibraryFn.presentScreenId));
      for (const row of rows) {
        dLogic.logicalAllControls.push(text(row.CONTROL_ID));
        if (text(row.CONTROL_TYPE).toLowerCase() !== 'displaylogic') continue;
        dLogic.logicalSourceid.push(row.SOURCE_ID);
        if (text(row.STATUS).toLowerCase() === 'true' && !dLogic.onshotSourceid.includes(row.SOURCE_ID))
          dLogic.onshotSourceid.push(row.SOURCE_ID);
      }
      new localStorageFn().setDataInLocalStorage('LOGIC_SOURCE_ID', dLogic.logicalSourceid);
    } catch (e) {
      logFailure('initFn', e);
      startChainOnce();
      return;
    }
    if (dLogic.logicalSourceid.length > 0)
      dLogic.logicDisplay(dLogic.logicalSourceid[0], dLogic.logicalSourceid.length);
    else dLogic.hideshowcontrols();
  },

  logicDisplay(sourceId, count) {
    try {
      const row = rowsOf(readRows(tables.RESPONSE_MASTER, 'SOURCE_ID', sourceId))[0];
      const rules = row ? readStoredReplyValue(text(row.SOURCE_ID), row.RESPONSE) : undefined;
      const found = dictionaryOf(rules, dLogic.onshotSourceid.includes(sourceId));
      if (found) {
        dLogic.dictCID.push(found.dictionary);
        for (const id of found.governed) if (!dLogic.logicalKeys.includes(id)) dLogic.logicalKeys.push(id);
      }
    } catch (e) {
      logFailure('logicDisplay', e);
    }
    dLogic.logicalSourceCount++;
    if (dLogic.logicalSourceCount < count)
      dLogic.logicDisplay(dLogic.logicalSourceid[dLogic.logicalSourceCount], count);
    else dLogic.hideshowcontrols();
  },

  hideshowcontrols() {
    try {
      const present = text($commonLibraryFn.presentScreenId).trim();
      dLogic.displayControls(dLogic.logicalAllControls.filter((id) => !dLogic.logicalKeys.includes(id)));
      dLogic.preScrnCID = [];
      dLogic.preScrnCount = 0;
      const decisions = new Decisions();
      for (const dictionary of dLogic.dictCID) {
        if (dictionary.screenid.trim() !== present) {
          dLogic.preScrnCID.push(dictionary);
          continue;
        }
        const type = dictionary.type.trim();
        if (type === 'checkbox' || type === 'radio') decideOptions(dictionary, type, decisions);
        else setTimeout(() => decideLater(dictionary), LATER_TRIGGER_MS);
      }
      // what the earlier-screen dictionaries show counts as shown in this pass, so it is not cleared;
      // the clearing comes before the chain, whose fills then stay
      decisions.apply(new Set(dLogic.preScrnCID.flatMap(safelyShown)));
      startChainOnce();
      if (dLogic.preScrnCID.length > 0) dLogic.handlerPreviousScreen(dLogic.preScrnCID[0]);
    } catch (e) {
      logFailure('hideshowcontrols', e);
      startChainOnce();
    }
  },

  displayControls(controlIds) {
    for (const id of typeof controlIds === 'string' ? [controlIds] : controlIds) showOne(id);
  },

  hideControls(controlIds, clearing = true) {
    for (const id of typeof controlIds === 'string' ? [controlIds] : controlIds) hideOne(id, clearing);
  },

  handlerPreviousScreen(dictionary) {
    dLogic.displayControls(safelyShown(dictionary));
    dLogic.preScrnCount++;
    const next = dLogic.preScrnCID[dLogic.preScrnCount];
    if (next) dLogic.handlerPreviousScreen(next);
  },
};
