// Delivery slots: the cart's slot chooser fetches the slot list (api 1147) and opens the slot screen,
// which shows one tab per delivery day and the slots of one day; a tap on an available slot makes it
// the chosen slot and opens the cart again. A day's slots travel in its tab's `data-dateslot` and a
// slot row's choice in its `data-slot`; every server text goes in as text. A day switch draws the
// tapped day's rows afresh, as many as it offers, so no row shows another day's slot.
import { firstRowWhere, storedReplyData } from '../display/tableReads';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { keyboardTap } from '../shell/markup/keyboard';
import {
  concat,
  element,
  type Markup,
  NO_MARKUP,
  setMarkup,
  text,
  voidElement,
} from '../shell/markup/markup';
import { clientNavigate } from './clientNavigate';
import { asText, logFailure } from './deliveryHelpers';
import { extState } from './state';

export const SLOT_SCREEN = 'SCRN0000007924';
export const CART_SCREEN = 'SCRN0000006637';
const SLOT_SOURCE = 'DS0000002191';
const SLOT_LIST = 'SCRCTL0000056856';
const MAX_SLOTS = 10;
const SELECTED = 'slot-date-select';

interface Slot {
  name: string;
  id: string;
  status: string;
}

/** The slots a day offers, in slot order: those whose id is present. */
export function daySlots(day: Record<string, unknown>): Slot[] {
  const slots: Slot[] = [];
  for (let n = 1; n <= MAX_SLOTS; n++) {
    const id = day[`slot${n}id`];
    if (id === undefined || id === null) continue;
    slots.push({ name: asText(day[`slot${n}name`]), id: asText(id), status: asText(day[`slot${n}status`]) });
  }
  return slots;
}

/** The part of a date text before its first comma: what the day tab shows. */
function shownDate(date: string): string {
  const comma = date.indexOf(',');
  return comma < 0 ? date : date.slice(0, comma);
}

function dateSlotAttribute(date: string, slots: Slot[]): string {
  return date + slots.map((s) => `~${s.name}|${s.id}|${s.status}`).join('');
}

function slotRow(date: string, slot: Slot): Markup {
  const available = slot.status !== 'false';
  return element(
    'div',
    { class: 's-block', 'data-slot': available ? `${date}|${slot.id}|${slot.name}` : '' },
    element('span', { class: 'lftContnt' }, text(slot.name)),
    available
      ? element('span', { class: 'rghtContnt' }, text('Available'))
      : element('span', { class: 'rghtContnt slot-unavailable' }, text('Unavailable')),
  );
}

// the style sheet leaves the last tab without its bottom border
function dayTab(day: Record<string, unknown>, first: boolean): Markup {
  const date = asText(day.date);
  return element(
    'div',
    { class: 'sub-block', 'data-dateslot': dateSlotAttribute(date, daySlots(day)) },
    element(
      'span',
      { class: first ? SELECTED : undefined },
      text(day.day),
      voidElement('br', {}),
      text(shownDate(date)),
    ),
  );
}

const SLOT_HEADING = element(
  'div',
  { class: 's-block' },
  element('span', { class: 'lftContnt' }, text('Slots and Status')),
);

function slotListMarkup(days: Record<string, unknown>[]): Markup {
  const first = days[0];
  const firstDate = first ? asText(first.date) : '';
  const tabs = days.map((day, i) => dayTab(day, i === 0));
  const rows = first ? daySlots(first).map((slot) => slotRow(firstDate, slot)) : [];
  return element(
    'div',
    { class: 'row' },
    element(
      'div',
      { class: 'container' },
      element('div', { class: 'ods-block' }, element('p', {}, text(first?.header)), ...tabs),
      SLOT_HEADING,
      ...rows,
      element('div', { class: 'clear-fix' }),
    ),
  );
}

function bindRows(list: Element): void {
  for (const row of list.querySelectorAll('.s-block[data-slot]')) {
    row.addEventListener('click', () => selectTimeslot(row));
    keyboardTap(row);
  }
}

/** The stored slot days; nothing when the source is missing or holds no list of records. */
function storedDays(): Record<string, unknown>[] | undefined {
  const row = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', SLOT_SOURCE);
  if (!row) return undefined;
  const days = storedReplyData(SLOT_SOURCE, row.RESPONSE);
  if (!Array.isArray(days) || days.some((d) => d === null || typeof d !== 'object' || Array.isArray(d)))
    return undefined;
  return days as Record<string, unknown>[];
}

export function listAllSlots(): void {
  try {
    $commonLibraryFn.loadPOPUP(true);
    clientNavigate('1147', [['inparam', '1']], SLOT_SCREEN);
  } catch (e) {
    logFailure('listAllSlots', e);
  }
}

export function setupSlotSelectionUI(): void {
  try {
    const days = storedDays();
    const holder = document.getElementById(SLOT_LIST);
    if (!days || !holder) return;
    setMarkup(holder, slotListMarkup(days));
    for (const tab of holder.querySelectorAll('.sub-block')) {
      tab.addEventListener('click', () => selectSlotDate(tab));
      keyboardTap(tab);
    }
    bindRows(holder);
  } catch (e) {
    logFailure('setupSlotSelectionUI', e);
  }
}

/** The day's date and slots, read back from its tab. */
export function readDateSlot(value: string): { date: string; slots: Slot[] } {
  const [date, ...pieces] = value.split('~');
  const slots = pieces.map((piece) => {
    const [name = '', id = '', status = ''] = piece.split('|');
    return { name, id, status };
  });
  return { date: date ?? '', slots };
}

export function selectSlotDate(tab: unknown): void {
  try {
    if (!(tab instanceof Element)) return;
    const tabs = tab.closest('.ods-block');
    const list = tabs?.parentElement;
    if (!tabs || !list) return;
    for (const span of tabs.querySelectorAll('span')) span.classList.remove(SELECTED);
    tab.querySelector('span')?.classList.add(SELECTED);

    const { date, slots } = readDateSlot(tab.getAttribute('data-dateslot') ?? '');
    const rows = Array.from(list.querySelectorAll(':scope > .s-block'));
    // the first block is the heading; the day's rows replace all the others
    const heading = rows[0];
    if (!heading) return;
    for (const row of rows.slice(1)) row.remove();
    const fresh = slots.map((slot) => slotRow(date, slot));
    const holder = document.createElement('div');
    setMarkup(holder, fresh.length > 0 ? concat(...fresh) : NO_MARKUP);
    heading.after(...Array.from(holder.children));
    bindRows(list);
  } catch (e) {
    logFailure('selectSlotDate', e);
  }
}

export function selectTimeslot(row: unknown): void {
  try {
    if (!(row instanceof Element)) return;
    const choice = row.getAttribute('data-slot') ?? '';
    // an unavailable row holds nothing
    if (choice.length <= 5) return;
    const [date = '', id = '', name = ''] = choice.split('|');
    extState.currentSlot = {
      date,
      slot1id: id,
      slot1name: name,
      showDate: shownDate(date).replace(' ', '\n'),
    };
    $commonLibraryFn.doNavigation(CART_SCREEN, false);
  } catch (e) {
    logFailure('selectTimeslot', e);
  }
}

export const slotHooks = {
  listAllSlots,
  setupSlotSelectionUI,
  selectSlotDate,
  selectTimeslot,
  postProcess_SCRN0000007924: setupSlotSelectionUI,
};
