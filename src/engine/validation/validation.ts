// Form validation: checks the controls of the shown form, one by one, against the data attributes
// their builders wrote, stops at the first failure, shows it under the control (or as a popup for
// captures, geotags and grids) and answers false.
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { getFormattedDate } from '../../shell/dates/dateTexts';
import { failureText } from '../../shell/debug/failureText';
import { konsole } from '../../shell/debug/konsole';
import { escapeText } from '../../shell/markup/escape';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import { engineState } from '../state';
import { $submitFn } from './submitFn';
import {
  characterClasses,
  dateTextTime,
  decimalOf,
  isDecimalNumber,
  isLetters,
  isValidEmail,
  midnightOf,
} from './validationChecks';
import {
  type ErrorPlace,
  type MessagePart,
  removeValidationErrors,
  scrollToElement,
  showFieldError,
} from './validationErrors';

/** One control to validate; a copy inside a control list carries "_" and its copy number. */
export interface ValidationEntry {
  /**
   * Also the id the control's element is looked up by, and the tail of derived ids such as
   * "CAMERA-" + id and "error_" + id.
   */
  controlid: string;
  /**
   * Compared in lower case, so "ControlList" and "controllist" mean the same.
   */
  type: string;
}

/**
 * validateFORM can lengthen the list it is given, because control lists are expanded in place.
 * validateGrid answers only through its callback, and not at all when the grid's records can't be
 * read.
 */
export interface ValidationOperations {
  validateFORM(list: ValidationEntry[]): boolean;
  validateMinLength(controlId: string): boolean;
  validateGrid(controlId: string, callback: (valid: boolean) => void): void;
  validateUploadImage(list: ValidationEntry[]): boolean | undefined;
}

/**
 * This extends the type only. `$submitFn` starts as an empty object, so the calls made through it
 * below need these operations to have been put on it first.
 */
declare module './submitFn' {
  interface SubmitFn extends ValidationOperations {}
}

const DAY = 86_400_000;
const SAMPLE_ADDRESS = 'name@example.com';
/**
 * Entries of these types pass before their element is even looked up, so neither a required flag
 * nor a format attribute on them has any effect.
 */
const PASSED_OVER = new Set(['hidden', 'displaylogic', 'actionbar', 'button', 'divider']);
/**
 * For these types a value is present as soon as the text is not empty; a text of blanks counts as
 * entered.
 */
const TEXT_LIKE = new Set([
  'text',
  'password',
  'textarea',
  'calendar',
  'timepick',
  'searchbox',
  'barcode',
  'dropdown',
]);
/**
 * Finds the copy number at the end of an id: "due_2" gives "_2", "due" gives no match.
 */
const COPY_SUFFIX = /_\d+$/;
/**
 * Admits digits with blanks around them, so the copy loop gets a whole number of zero or more;
 * "-1" or "2.5" leaves a control list unexpanded.
 */
const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** A stored record or markup validation cannot read; its message is ours, so the log may show it. */
class UnreadableInput extends Error {
  override name = 'UnreadableInput';
}

/**
 * Only the message of an UnreadableInput is handed over for the log. Other errors, such as one
 * from JSON.parse, can quote the stored data in their message, so theirs is held back.
 */
function logged(failure: unknown): string {
  return failureText(failure, failure instanceof UnreadableInput ? failure.message : undefined);
}

/**
 * A missing element or attribute counts as false, and so does any text other than "true" in some
 * letter case, for instance "1".
 */
function flag(element: Element | null, name: string): boolean {
  return element?.getAttribute(name)?.toLowerCase() === 'true';
}

/**
 * Elements without a text value, such as a div or a missing element, read as empty, which makes
 * entryPasses skip their format checks.
 */
function fieldValue(element: Element | null): string {
  const value = (element as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

/** What a grid cell holds: an input's value, or the element's text. */
function shownText(element: Element): string {
  const value = (element as { value?: unknown }).value;
  return typeof value === 'string' ? value : (element.textContent ?? '');
}

function popup(text: string): void {
  $commonLibraryFn.loadPOPUP(false, text);
}

/** Whether display logic hides the control: its container, in the shown screen's region, is marked. */
function isHidden(id: string, doc: Document): boolean {
  // The lookup stays inside the region being shown, so a container of the same class elsewhere in
  // the page can't decide. If the region or container is missing, the control counts as shown and
  // stays required.
  const region = doc.getElementById(engineState.isPopup ? 'displayPopUp' : 'container');
  const root = region?.getElementsByClassName('container_' + id)[0];
  return root?.classList.contains('logicalDisp') ?? false;
}

function placeFor(type: string): ErrorPlace {
  if (type === 'label' || type === 'radio' || type === 'checkbox') return 'after element';
  return type === 'searchbox' ? 'after grandparent' : 'after parent';
}

/**
 * The attribute holds JSON with backticks in place of double quotes:
 * [{`controlid`:`a`,`type`:`text`}] gives one member. Text that isn't JSON, or JSON that isn't a
 * list, throws, and validateFORM's catch turns that into a failed validation.
 */
function membersOf(text: string | null): ValidationEntry[] {
  const members: unknown = JSON.parse(String(text ?? '').replaceAll('`', '"'));
  if (!Array.isArray(members)) throw new UnreadableInput('the member list of a control list is not a list');
  return members.map((member: { controlid?: unknown; type?: unknown }) => ({
    controlid: String(member.controlid ?? ''),
    type: String(member.type ?? ''),
  }));
}

/**
 * Appends the members of every control list, and of each copy the user added, to the list. Members
 * of copy 0 the caller listed already are not added twice; a control list is expanded once, so one
 * that names itself among its members cannot grow the list without end.
 */
function addControlListMembers(list: ValidationEntry[], doc: Document): void {
  // Taken before the loop grows the list, so it names only what the caller listed and not members
  // added on the way.
  const asPassed = new Set(list.map((entry) => String(entry.controlid)));
  const expanded = new Set<string>();
  // The length is read afresh on each pass, so control lists pushed as members are reached and
  // expanded in their turn.
  for (let i = 0; i < list.length; i++) {
    const id = String(list[i].controlid);
    if (String(list[i].type).toLowerCase() !== 'controllist' || expanded.has(id)) continue;
    expanded.add(id);
    const element = doc.getElementById(id);
    const count = element?.getAttribute('data-addcount');
    if (!element || !count || !WHOLE_NUMBER.test(count)) continue;
    const members = membersOf(element.getAttribute('data-controls'));
    // Copy 0 is the original set and keeps its plain ids, hence the inclusive bound: a count of
    // "2" with member "a" yields "a", "a_1" and "a_2".
    for (let copy = 0; copy <= Number(count); copy++) {
      for (const member of members) {
        if (copy === 0 && !asPassed.has(member.controlid)) list.push(member);
        if (copy > 0) list.push({ controlid: member.controlid + '_' + copy, type: member.type });
      }
    }
  }
}

/** The failure message of a date field's bounds, or undefined when it keeps them. */
function dateBoundFailure(id: string, element: Element, shown: boolean): MessagePart[] | undefined {
  // A text that reads as no date breaks no bound; whether the field may be empty is left to the
  // required check.
  const own = dateTextTime(fieldValue(element));
  if (own === undefined) return undefined;
  const doc = element.ownerDocument;
  // A copy is compared with the calendar of the same copy: "end_1" bounded by "start" looks for
  // "start_1".
  const suffix = COPY_SUFFIX.exec(id)?.[0] ?? '';
  // The upper bound is tried first, so its message is the one shown when both are broken.
  for (const upper of [true, false]) {
    const bound = element.getAttribute(upper ? 'data-validbefore' : 'data-validafter');
    if (!bound) continue;
    // A bound that reads as a number is an offset in days from today; anything else is taken as
    // the id of another calendar.
    const days = decimalOf(bound);
    let limit: number | undefined;
    let named: string;
    if (days !== undefined) {
      // The upper limit counts from this moment, the lower from the start of today, so today's
      // midnight passes both with an offset of 0. With "7" as the lower bound, the earliest date
      // that passes is midnight seven days ahead.
      limit = (upper ? Date.now() : midnightOf(Date.now())) + days * DAY;
      named = getFormattedDate(limit);
    } else {
      // another calendar bounds it only while this one is shown
      const other = shown ? doc.getElementById(bound + suffix) : null;
      limit = other ? dateTextTime(fieldValue(other)) : undefined;
      named = other?.getAttribute('data-label') ?? '';
    }
    // The other calendar is absent, empty or unreadable, so this bound is skipped and the
    // remaining one is still tried.
    if (limit === undefined) continue;
    if (upper && own > limit) return [' should be less than ', { bold: named }];
    if (!upper && own < limit) return [' should be greater than or equal to ', { bold: named }];
  }
  return undefined;
}

function hasListItem(element: Element | null): boolean {
  return (element?.getElementsByTagName('li').length ?? 0) > 0;
}

/**
 * The choice is read from a class on the option elements, not from a checked state; one marked
 * option is enough.
 */
function optionChosen(group: Element | null, id: string, chosenClass: string): boolean {
  if (!group) return false;
  return [...group.getElementsByClassName('click_' + id)].some((option) =>
    option.classList.contains(chosenClass),
  );
}

/**
 * Works only because validateGrid calls back before it returns; a callback that came later would
 * find the answer already given as false. The call goes through `$submitFn`, so an operation
 * replaced there is the one used.
 */
function gridPasses(id: string): boolean {
  let answer: boolean | undefined;
  $submitFn.validateGrid(id, (valid) => {
    answer = valid;
  });
  // a grid check that could not answer has not shown that the grid holds an input
  return answer === true;
}

/** The required-value check; shows the failure and answers false, or answers true. */
function requiredValuePresent(id: string, type: string, element: Element | null, label: string): boolean {
  // Captures can be required without an element under their own id, so the page's document stands
  // in.
  const doc = element?.ownerDocument ?? document;
  // The types that end here are required only through an attribute of their own element, so
  // entryPasses reaches this with the element present.
  const missing = (): false => {
    if (element) showFieldError(id, element, placeFor(type), label, [' is required!']);
    return false;
  };
  const capture = (caption: string, scrollTo: Element | null): false => {
    popup(caption + ' is required!');
    scrollToElement(scrollTo);
    return false;
  };
  if (TEXT_LIKE.has(type)) return fieldValue(element) !== '' || missing();
  switch (type) {
    case 'grid':
      if (gridPasses(id)) return true;
      popup('An Input is required.');
      return false;
    case 'label':
      // Any markup inside counts as a value, even if it shows no text.
      return (element !== null && element.innerHTML !== '') || missing();
    case 'radio':
      return optionChosen(element, id, 'mob-radio') || missing();
    case 'checkbox':
      return optionChosen(element, id, 'mob-checkbox') || missing();
    case 'imagelist': {
      if (hasListItem(doc.getElementById('CAMERA-' + id))) return true;
      const button = doc.getElementById('image-validation-' + id);
      const caption = button?.getElementsByClassName('ImageLabel')[0]?.textContent?.trim() ?? '';
      // textContent gives the caption with its entities resolved, so a caption such as "A < B"
      // must be escaped again before it joins the popup's text.
      return capture(caption === '' ? 'SNAP' : escapeText(caption), button);
    }
    case 'signature':
      if (hasListItem(doc.getElementById('SIG-' + id))) return true;
      return capture('Signature', doc.getElementById('image-validation-' + id));
    case 'geotag': {
      // Both coordinates are needed; a latitude without a longitude counts as missing.
      const position = ['LAT_', 'LONG_'].map((prefix) => fieldValue(doc.getElementById(prefix + id)));
      if (position.every((value) => value !== '')) return true;
      // the caption is the geotag's own compiled markup, icon included
      const caption = element?.getElementsByClassName('mob-geo-logo')[0]?.innerHTML ?? '';
      return capture(caption === '' ? 'Geotag' : caption, element);
    }
    // Types without a rule of their own pass even when marked required.
    default:
      return true;
  }
}

/**
 * Each row pairs the attribute holding the demand with the count it is compared to and the end of
 * the message. The row order decides which unmet demand is reported first.
 */
const CLASS_DEMANDS = [
  ['data-ucase', 'capitals', ' capital letters!'],
  ['data-lcase', 'smalls', ' small letters!'],
  ['data-nums', 'digits', ' numbers!'],
  ['data-scase', 'specials', ' Special Characters!'],
] as const;

/**
 * The length check comes first and shows its own error, so nothing is added when it fails. Then
 * the character classes are compared: "abc1" with data-nums="2" has one digit and fails with
 * "should have at least 2 numbers!".
 */
function passwordPasses(id: string, element: Element | null, label: string): boolean {
  if (!$submitFn.validateMinLength(id)) return false;
  if (!element) return true;
  const counts = characterClasses(fieldValue(element));
  for (const [attribute, kind, words] of CLASS_DEMANDS) {
    // A missing or unreadable demand becomes 0 and asks for nothing.
    const demand = decimalOf(element.getAttribute(attribute)) ?? 0;
    if (demand > 0 && counts[kind] < demand) {
      showFieldError(id, element, 'after parent', label, [' should have at least ', String(demand), words]);
      return false;
    }
  }
  return true;
}

/** Runs the checks of one entry; the first failure is shown and answers false. */
function entryPasses(entry: ValidationEntry, doc: Document): boolean {
  const id = String(entry.controlid ?? '');
  const type = String(entry.type ?? '').toLowerCase();
  if (id === '' || PASSED_OVER.has(type)) return true;
  const element = doc.getElementById(id);

  // Where the required flag lives depends on the type: captures carry it on their
  // "image-validation-" element, a listed grid is required without any flag, and the others carry
  // it on the control itself.
  let required: boolean;
  let label = '';
  if (type === 'radio' || type === 'checkbox') {
    required = flag(element, 'data-req');
    if (required) label = element?.getAttribute('data-label') ?? '';
  } else if (type === 'imagelist' || type === 'signature') {
    required = flag(doc.getElementById('image-validation-' + id), 'data-req');
  } else if (type === 'grid') {
    required = true;
  } else {
    required = flag(element, 'data-req');
    label = element?.getAttribute('data-label') ?? '';
  }
  // A search box is named by its placeholder in messages, replacing any data-label read above.
  if (type === 'searchbox') label = element?.getAttribute('placeholder') ?? '';

  const hidden = isHidden(id, doc);
  const value = fieldValue(element);
  const fail = (message: MessagePart[]): false => {
    if (element) showFieldError(id, element, placeFor(type), label, message);
    return false;
  };

  // Bounds are checked before the required rule and also for hidden calendars; hiding only drops
  // the comparison with another calendar, while day offsets still apply.
  if (type === 'calendar' && element && value !== '') {
    const failure = dateBoundFailure(id, element, !hidden);
    if (failure) return fail(failure);
  }
  // a control display logic hides is not required; its format checks still apply
  if (required && !hidden && !requiredValuePresent(id, type, element, label)) return false;
  // An optional field left empty has no format to break, so these checks need a value.
  if (value !== '') {
    if (flag(element, 'data-isemail') && !isValidEmail(value))
      return fail([' is an invalid email, For ex: ' + SAMPLE_ADDRESS]);
    if (flag(element, 'data-ischar') && !isLetters(value)) return fail([' is an invalid input!']);
    if (flag(element, 'data-isnum') && !isDecimalNumber(value)) return fail([' is an invalid input!']);
  }
  return type !== 'password' || passwordPasses(id, element, label);
}

export const validationOperations: ValidationOperations = {
  validateFORM(list) {
    try {
      if (list.length === 0) return true;
      const doc = document;
      // Old errors go first, so a corrected field doesn't keep its message. The expansion has to
      // come before the loop, or members of control lists and their copies would go unchecked.
      removeValidationErrors(doc);
      addControlListMembers(list, doc);
      for (const entry of list) if (!entryPasses(entry, doc)) return false;
      return true;
    } catch (e) {
      // Whatever throws during the checks counts as a failed validation, so a form that couldn't
      // be read is never reported as valid.
      konsole.log('validateFORM()->error message:' + logged(e));
      popup('MSG41');
      return false;
    }
  },

  validateMinLength(controlId) {
    const element = document.getElementById(controlId);
    // Without an element or a readable minlength there is no demand, and the check passes.
    const least = decimalOf(element?.getAttribute('minlength'));
    if (!element || least === undefined) return true;
    // Spreading counts code points, so a character that takes two units in `length` counts once.
    if ([...fieldValue(element)].length >= least) return true;
    const label = element.getAttribute('data-label') ?? '';
    showFieldError(controlId, element, 'after parent', label, [
      ' should have minimum ',
      String(least),
      ' Characters!',
    ]);
    return false;
  },

  validateGrid(controlId, callback) {
    let answer: boolean;
    try {
      const storage = new localStorageFn();
      const items: unknown = storage.getDataFromLocalStorage('GRID_INFO_' + controlId);
      // A missing record leaves `rows` undefined, which the list check below turns into an
      // UnreadableInput.
      const rows: unknown = storage.getDataFromLocalStorage('TEMP_MASTER ' + controlId)?.TEMP_ARRAY;
      if (!Array.isArray(items)) throw new UnreadableInput('the grid has no item records');
      if (!Array.isArray(rows)) throw new UnreadableInput('the grid has no rendered records');
      // Only the first text or number item decides; the grid's other columns are not looked at.
      const decider = items.find((item) => {
        const type = String(item?.TYPE ?? '').toLowerCase();
        return type === 'text' || type === 'number';
      });
      // A grid without rows fails whatever its items are; one with rows but no text or number item
      // has nothing to fill in and passes.
      if (rows.length === 0) answer = false;
      else if (!decider) answer = true;
      else
        answer = rows.some((record, position) => {
          // The cell's id joins the item's ID and the row's index: ID "QTY" with _index 3 gives
          // "QTY_3". A record without _index uses its position, and an _index of 0 is kept.
          const rowId = record?._index ?? position;
          const cell = document.getElementById(decider.ID + '_' + rowId);
          // a cell the grid did not draw is not known to be empty
          return cell === null || shownText(cell) !== '';
        });
    } catch (e) {
      konsole.log('in validateGrid()->error message:' + logged(e));
      // Leaves without calling back, which gridPasses takes as a failure.
      return;
    }
    // Called outside the try block, so an error thrown by the callback reaches the caller instead
    // of being logged as a grid failure.
    callback(answer);
  },

  validateUploadImage(list) {
    try {
      const valid = $submitFn.validateFORM(list);
      if (!valid) popup('Sorry! No any proper request to process.');
      return valid;
    } catch (e) {
      konsole.log('in validateUploadImage()->error message:' + failureText(e));
      // validateFORM turns its own failures into false, so undefined is left for an error that
      // escapes it or comes from the popup here.
      return undefined;
    }
  },
};
