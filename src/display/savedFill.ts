// Filling a control of any type from saved data or a stored reply (`displaySOURCE`): the value is
// chosen (./savedValue), then put into the control by its type. Values go in as text or as field
// values; a paragraph's value goes in as markup with nothing in it that runs, and an image address
// as an attribute, after the check the file opener makes.

import { getCurrentPosition } from '../platform/geolocation';
import { AddressRefused, checkedAddress } from '../platform/openAddress';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { getFormattedDate } from '../shell/dates/dateTexts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { bindingHooks } from './bindingHooks';
import { handOn, handOnsSoFar } from './chain';
import { type ChoiceType, drawChoiceOptions } from './choiceOptions';
import { rebuildControlList } from './controlList';
import { hideElement, showElement, sizeMapRow } from './dispatch';
import { $displayFn } from './displayFn';
import { chooseSavedValue } from './savedValue';
import { displayState } from './state';
import { element, putMarkup, putText, putValue } from './valueFill';

const POSITION_WAIT_MS = 30000;

/** The time a calendar shows: a number is a time in ms, a text is read as a date; else now. */
function calendarTime(value: unknown, now: number = Date.now()): number {
  // Only numbers and strings are considered. Anything else, such as null, undefined or a Date
  // object, becomes NaN here and so ends as the present time.
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  // The second check catches finite numbers beyond the range a Date can hold: 9e15 is finite, but
  // its Date is invalid, so the present time is used instead.
  return Number.isFinite(time) && !Number.isNaN(new Date(time).getTime()) ? time : now;
}

/**
 * One choice to offer, with both parts already turned to text. Dropdowns, checkboxes and radios
 * all draw from this shape.
 */
export interface OptionEntry {
  id: string;
  text: string;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The options a list of entries (or the values of a record, or one value) offers: a record entry
 * gives its `ID` and `TEXT` when its `TEXT` is not empty, any other entry itself as both.
 */
function optionEntries(value: unknown): OptionEntry[] {
  // No value means no options, so the control is emptied rather than left with its earlier choices
  // in a dropdown.
  if (value === undefined || value === null) return [];
  // A lone record is read as a container of entries, not as one entry: [{ID: 1, TEXT: 'One'}]
  // gives one option, id '1' showing 'One', while {ID: 1, TEXT: 'One'} by itself gives two, '1'
  // and 'One'.
  const entries = Array.isArray(value) ? value : typeof value === 'object' ? Object.values(value) : [value];
  const options: OptionEntry[] = [];
  for (const entry of entries) {
    if (entry !== null && typeof entry === 'object') {
      const { ID, TEXT } = entry as { ID?: unknown; TEXT?: unknown };
      // A record without an ID but with a TEXT is still offered, with an empty id. Numbers pass
      // too: a TEXT of 0 becomes '0' and is kept.
      if (asText(TEXT) !== '') options.push({ id: asText(ID), text: asText(TEXT) });
    } else if (entry !== null && entry !== undefined) {
      options.push({ id: String(entry), text: String(entry) });
    }
  }
  return options;
}

function fillDropdown(controlId: string, value: unknown): void {
  const select = element(controlId);
  if (!select) return;
  const options = optionEntries(value).map(({ id, text }) => {
    const option = document.createElement('option');
    option.value = id;
    option.textContent = text;
    return option;
  });
  select.replaceChildren(...options);
}

function fillChoices(controlId: string, controlType: ChoiceType, value: unknown): void {
  const area = element(controlId);
  if (area) drawChoiceOptions(area, controlId, controlType, optionEntries(value));
}

function fillCalendar(controlId: string, value: unknown): void {
  const time = calendarTime(value);
  // The picker's attribute holds the raw milliseconds and the field holds the formatted date. Both
  // come from the one computed time, so they can't disagree when the value falls back to now.
  element('datepicker_' + controlId)?.setAttribute('data-ds', String(time));
  putValue(element(controlId), getFormattedDate(time));
}

function fillImage(controlId: string, value: unknown): void {
  const holder = element(controlId);
  if (!holder) return;
  const height = window.innerHeight / 3 + 'px';
  // The height is set before the address is checked, so a refused image leaves an empty box of the
  // same size. A window 900 pixels high gives 300px.
  holder.style.height = height;
  let address: string;
  try {
    address = checkedAddress(asText(value));
  } catch (e) {
    // A refused address is settled here: it is logged, the holder is emptied, and displaySOURCE
    // finishes as after a normal fill. Any other error goes up to the catch in displaySOURCE.
    if (!(e instanceof AddressRefused)) throw e;
    konsole.log('displaySOURCE()->error message:' + failureText(e, 'the image address is not shown'));
    holder.replaceChildren();
    return;
  }
  const image = document.createElement('img');
  image.setAttribute('src', address);
  image.style.width = '100%';
  image.style.height = height;
  holder.replaceChildren(image);
}

/**
 * Zero counts as given, so a position on the equator or the prime meridian is not mistaken for a
 * missing one; a plain truth test would lose it.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function fillMap(controlId: string, latitude: unknown, longitude: unknown): void {
  sizeMapRow(controlId);
  // One coordinate is enough to plot the stored position. The device is asked only when both are
  // missing.
  if (given(latitude) || given(longitude)) {
    bindingHooks().plotMap(latitude, longitude, controlId);
    return;
  }
  // displaySOURCE does not wait for these callbacks, so the chain can move on while the position
  // is still being sought. An error thrown in a callback that runs later is outside its try block.
  // A maximumAge of 0 asks for a fresh position, not a cached one.
  getCurrentPosition(
    (fix) => bindingHooks().plotMap(fix.latitude, fix.longitude, controlId),
    () => $commonLibraryFn.loadPOPUP(false, 'MSG20'),
    { enableHighAccuracy: true, timeout: POSITION_WAIT_MS, maximumAge: 0 },
  );
}

function fillGeotag(controlId: string, value: unknown, latitude: unknown, longitude: unknown): void {
  const store = new localStorageFn();
  const geotag = element(controlId);
  // Coordinates chosen through the key list win over the text form below. The two branches leave
  // opposite states: this one stores the REJECTED_SDATA_ entry and hides the element, the other
  // removes the entry and shows it. A value fitting neither changes nothing.
  if (given(latitude) || given(longitude)) {
    putValue(element('LAT_' + controlId), latitude);
    putValue(element('LONG_' + controlId), longitude);
    store.setDataInLocalStorage('REJECTED_SDATA_' + controlId, controlId);
    hideElement(geotag);
    return;
  }
  if (typeof value === 'string' && value.includes('Lat') && value.includes('Long')) {
    const parts = value.split(',');
    // Takes what follows the first colon, so 'Lat:12.5,Long:77.6' splits into two parts that give
    // '12.5' and '77.6'. A part that is absent or has no colon gives an empty text.
    const afterColon = (part: string | undefined) => {
      const at = (part ?? '').indexOf(':');
      return at < 0 ? '' : (part as string).slice(at + 1);
    };
    putValue(element('LAT_' + controlId), afterColon(parts[0]));
    putValue(element('LONG_' + controlId), afterColon(parts[1]));
    store.removeDataFromLocalStorage('REJECTED_SDATA_' + controlId);
    showElement(geotag);
  }
}

/**
 * Puts the chosen value into the control by its type. An unknown type draws nothing and raises no
 * error, so displaySOURCE still hands the chain on for it.
 */
function fillByType(
  controlId: string,
  controlType: string,
  chosen: ReturnType<typeof chooseSavedValue>,
  control: Row | null | undefined,
  source: Row | null | undefined,
  storageKey: unknown,
): void {
  const { value } = chosen;
  switch (controlType) {
    case 'calendar':
      fillCalendar(controlId, value);
      return;
    case 'timepick':
    case 'text':
    case 'textarea':
      putValue(element(controlId), value);
      return;
    case 'label':
    case 'summation':
      putText(element(controlId), value);
      return;
    case 'paragraph':
      putMarkup(element(controlId), value);
      return;
    case 'graphicalcontrol':
      fillImage(controlId, value);
      return;
    case 'dropdown':
      fillDropdown(controlId, value);
      return;
    case 'checkbox':
    case 'radio':
      fillChoices(controlId, controlType, value);
      return;
    case 'listcontrol':
      // The list control is given the chain's present rows and position because it continues the
      // chain itself; displaySOURCE must not hand on after it.
      bindingHooks().listControlFill(
        value,
        control as Row,
        '',
        displayState.sourceObjectData,
        displayState.indexCounter,
        [],
      );
      return;
    case 'grid':
      $displayFn.displayGRID(value, control, '', storageKey);
      return;
    case 'map':
      fillMap(controlId, chosen.latitude, chosen.longitude);
      return;
    case 'geotag':
      fillGeotag(controlId, value, chosen.latitude, chosen.longitude);
      return;
    case 'controllist':
      rebuildControlList(controlId, value, source);
      return;
    default:
  }
}

export function displaySOURCE(
  controlId: string,
  controlType: string,
  _savedControlType: unknown,
  value: unknown,
  propertyKey: unknown,
  control: Row | null | undefined,
  source?: Row | null,
  storageKey?: unknown,
): void {
  // The count of hand-ons is taken before any work, so that the catch can tell whether the failed
  // fill had already handed on. Handing on again then would move the chain two steps for one
  // control.
  const before = handOnsSoFar();
  // For these two types a successful fill ends with closing the popup instead of a hand-on. The
  // same happens for every type when no chain is running, which an empty indexCounter shows.
  const handsOnItself = controlType === 'grid' || controlType === 'listcontrol';
  try {
    const chosen = chooseSavedValue(controlType, value, propertyKey, source, storageKey);
    fillByType(controlId, controlType, chosen, control, source, storageKey);
  } catch (e) {
    konsole.log('displaySOURCE()->error message:' + failureText(e));
    // A failure must not stall the chain, so it is handed on here unless the fill did so before
    // throwing. This covers the grid and the list control too, if they fail before their own
    // hand-on.
    if (handOnsSoFar() === before) handOn();
    return;
  }
  // the grid and the list control hand on themselves
  if (displayState.indexCounter !== '' && !handsOnItself) handOn();
  else $commonLibraryFn.closePOPUP();
}
