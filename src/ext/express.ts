// Express delivery: the server's markup asks whether it is offered for the chosen slot (api 1148), and
// the express block's buttons apply (1149) or remove (1150) it. The block shows the offer, the applied
// state or that it is not available; the cart summary follows each change. Server texts go in as text.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { keyboardTap } from '../shell/markup/keyboard';
import { element, type Markup, setMarkup, text, voidElement } from '../shell/markup/markup';
import { popupText } from '../shell/popup/popup';
import { invokeApiBrenviks } from './clientApi';
import { asText, clientParams, firstRecordOf, logFailure } from './deliveryHelpers';
import { extState } from './state';

const APPLIED_STATE = 'SCRCTL0000057220';
const EXPRESS_SCREEN_STATE = 'SCRCTL0000057204';
const ORDER_ID = 'SCRCTL0000049757';
const SLOT_ID = 'SCRCTL0000056967';
const SLOT_DATE = 'SCRCTL0000056968';
const BLOCK = 'express_info';
const SLOT_ELEMENT = 'current_available_slot';
export const NO_CONNECTION = 'Unable to connect to server, Please try again.';

/**
 * The state picks both the markup in blockMarkup and the button's handler in showBlock; "not
 * available" has no button at all.
 */
type BlockState = 'offer' | 'applied' | 'not available';

/** The first data source of an answer text; throws when the text is no JSON. */
function firstSource(answer: unknown): unknown {
  // An undefined answer becomes the empty text, which JSON.parse rejects, so it throws like any
  // broken reply; the reply text "null" or a reply without a data list gives undefined instead.
  const reply = JSON.parse(asText(answer)) as { data?: unknown } | null;
  return Array.isArray(reply?.data) ? reply.data[0] : undefined;
}

/**
 * An absent element is passed over, and an undefined or null value empties the text.
 */
function setShown(id: string, value: unknown): void {
  const el = document.getElementById(id);
  if (el) el.textContent = asText(value);
}

function slotShown(shown: boolean): void {
  document.getElementById(SLOT_ELEMENT)?.classList.toggle('hidden', !shown);
}

/**
 * Read from the last kept offer, so it is undefined until updateExpressDeliveryUI has stored one;
 * the block and the apply request then carry an empty text for it.
 */
function charge(): unknown {
  return firstRecordOf(extState.expressInfo)?.charge;
}

/**
 * The data-express attribute is how showBlock finds the button again to attach its handler, so the
 * two must change together.
 */
function expressButton(label: string): Markup {
  return element('div', { class: 'mob-btn', 'data-express': label }, text(label));
}

function blockMarkup(state: BlockState): Markup {
  if (state === 'not available')
    return element(
      'div',
      {},
      voidElement('br', {}),
      element(
        'span',
        { class: 'fdslot-span' },
        text('Express delivery is currently not available for your area.'),
      ),
    );
  const applied = state === 'applied';
  return element(
    'div',
    {},
    element(
      'div',
      { class: 'leftDs' },
      element(
        'div',
        { class: 'fastDelivery' },
        voidElement('img', { src: '../images/fast_delivery1.png', alt: 'Express delivery' }),
      ),
    ),
    element(
      'div',
      { class: 'rightDs' },
      element(
        'div',
        { class: 'fdText' },
        text(
          applied
            ? 'You have chosen Express delivery option.'
            : 'Express delivery option is available for you.',
        ),
        voidElement('br', {}),
        text(`Rs.${asText(charge())}`),
        text(
          applied
            ? ' has been added to your final bill amount.'
            : ' will be added to your final bill amount.',
        ),
      ),
      expressButton(applied ? 'Remove' : 'Apply Now'),
    ),
  );
}

function showBlock(state: BlockState): void {
  const block = document.getElementById(BLOCK);
  if (!block) return;
  setMarkup(block, blockMarkup(state));
  const button = block.querySelector('[data-express]');
  if (!button) return;
  // The handler is the opposite of the state shown: an applied block offers removal, an offer
  // block offers applying.
  button.addEventListener('click', state === 'applied' ? removeExpressDelivery : applyExpressDelivery);
  keyboardTap(button);
}

/**
 * The slot and date come from the text of page elements, and an absent one is sent as an empty
 * value. Both outcomes end in updateExpressDeliveryUI: a success with the reply text, a refusal,
 * once its Ok is tapped, with undefined.
 */
export function checkForExpressDeliveyOption(): void {
  try {
    const slotId = document.getElementById(SLOT_ID)?.textContent ?? '';
    const date = document.getElementById(SLOT_DATE)?.textContent ?? '';
    invokeApiBrenviks(
      clientParams([
        ['date', date],
        ['slotid', slotId],
        ['apiid', '1148'],
      ]),
      updateExpressDeliveryUI,
      () => updateExpressDeliveryUI(undefined),
    );
  } catch (e) {
    logFailure('checkForExpressDeliveyOption', e);
  }
}

export function updateExpressDeliveryUI(answer?: unknown): void {
  // The client call leaves the busy box open on success, so it has to be closed here before any
  // outcome is shown.
  $commonLibraryFn.closePOPUP();
  let record: Record<string, unknown> | undefined;
  try {
    if (answer !== undefined) {
      const source = firstSource(answer);
      record = firstRecordOf(source);
      // Only an answer with a first record replaces the kept offer; a failed or empty one leaves
      // the earlier offer in place.
      if (record) extState.expressInfo = source;
    }
  } catch (e) {
    logFailure('updateExpressDeliveryUI', e);
  }
  if (!record) {
    setShown(APPLIED_STATE, 'No');
    showBlock('not available');
    return;
  }
  setShown(APPLIED_STATE, record.IsApplied);
  // The match is exact: IsApplied "Yes" shows the applied block and hides the slot element.
  // Otherwise only the text "false" in IsAvailable means not available; "No" with "true" gives the
  // offer and shows the slot.
  const applied = record.IsApplied === 'Yes';
  if (applied) {
    showBlock('applied');
    slotShown(false);
  } else if (record.IsAvailable === 'false') {
    showBlock('not available');
  } else {
    showBlock('offer');
    slotShown(true);
  }
}

export function applyExpressDelivery(): void {
  try {
    // Set before the request because expressApplyCallback serves both operations and tells them
    // apart by this flag alone: 1 for apply, 2 for remove.
    extState.express_apply_remove_flag = 1;
    invokeApiBrenviks(
      clientParams([
        ['orderid', (document.getElementById(ORDER_ID) as HTMLInputElement | null)?.value],
        ['expresscharge', charge()],
        ['apiid', '1149'],
      ]),
      expressApplyCallback,
      () => expressApplyCallback(undefined),
    );
  } catch (e) {
    logFailure('applyExpressDelivery', e);
  }
}

export function removeExpressDelivery(): void {
  try {
    extState.express_apply_remove_flag = 2;
    invokeApiBrenviks(
      clientParams([
        ['orderid', (document.getElementById(ORDER_ID) as HTMLInputElement | null)?.value],
        ['apiid', '1150'],
      ]),
      expressApplyCallback,
      () => expressApplyCallback(undefined),
    );
  } catch (e) {
    logFailure('removeExpressDelivery', e);
  }
}

export function expressApplyCallback(answer?: unknown): void {
  let message: string;
  try {
    // Thrown so that a refused call takes the same path as a reply that is not JSON: the
    // connection message, with the block left as it was.
    if (answer === undefined) throw new Error('no answer');
    message = asText(firstRecordOf(firstSource(answer))?.Message);
  } catch (e) {
    logFailure('expressApplyCallback', e);
    // only Cancel
    $commonLibraryFn.loadPOPUP(false, popupText(NO_CONNECTION), true, true);
    return;
  }
  // Case is ignored, so "Success" passes; any other or missing message just closes the busy box
  // and changes nothing on the page.
  if (message.toLowerCase() !== 'success') {
    $commonLibraryFn.closePOPUP();
    return;
  }
  // the busy box of the request ends here; the summary's refresh shows its own
  $commonLibraryFn.closePOPUP();
  const applied = extState.express_apply_remove_flag === 1;
  showBlock(applied ? 'applied' : 'offer');
  slotShown(!applied);
  setShown(APPLIED_STATE, applied ? 'Yes' : 'No');
  const record = firstRecordOf(extState.expressInfo);
  // The record is the kept object itself, not a copy, so this change is what
  // preProcess_SCRN0000007946 later shows without asking the server again.
  if (record) record.IsApplied = applied ? 'Yes' : 'No';
  // Caught separately, so a failing summary refresh is logged while the block and the applied
  // state stay changed.
  try {
    // the cart summary is the cart's own, published once its unit is in
    window.updateCartUIInit();
  } catch (e) {
    logFailure('expressApplyCallback', e);
  }
}

/**
 * Without a kept offer the element keeps its present text.
 */
export function preProcess_SCRN0000007946(): void {
  const record = firstRecordOf(extState.expressInfo);
  if (record) setShown(EXPRESS_SCREEN_STATE, record.IsApplied);
}

export const expressHooks = {
  checkForExpressDeliveyOption,
  updateExpressDeliveryUI,
  applyExpressDelivery,
  removeExpressDelivery,
  expressApplyCallback,
  preProcess_SCRN0000007946,
};
