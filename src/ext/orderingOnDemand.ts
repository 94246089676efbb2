// The delivery choices and the online payment come on demand, each one unit: its published names
// forward to it, at once once it is in; calls made before then run when it arrives, in order.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { type OnDemandGroup, onDemandGroup, unitMembers } from '../shell/memberGroups';
import type { DeliveryChoices } from './delivery';
import type { paymentOperations } from './payment';

// a hook or a tap that waited for a unit that could not load: the user is told once
const unavailable = () => $commonLibraryFn.loadPOPUP(false, 'MSG00');

const delivery = onDemandGroup(
  'delivery choices',
  () => import('./delivery').then((unit) => unitMembers(unit.deliveryChoices)),
  { unavailable },
);

const payment = onDemandGroup(
  'online payment',
  () => import('./payment').then((unit) => unitMembers(unit.paymentOperations)),
  { unavailable },
);

/** The units fetched ahead once the page is idle. */
export const orderingOnDemand: ReadonlyArray<OnDemandGroup<object>> = [delivery, payment];

/** The names the delivery choices and the payment publish, each forwarding to its unit. */
export const orderingNames = {
  ...delivery.forwarders({
    listAllSlots: true,
    setupSlotSelectionUI: true,
    selectSlotDate: true,
    selectTimeslot: true,
    postProcess_SCRN0000007924: true,
    checkForExpressDeliveyOption: true,
    updateExpressDeliveryUI: true,
    applyExpressDelivery: true,
    removeExpressDelivery: true,
    expressApplyCallback: true,
    preProcess_SCRN0000007946: true,
    preProcess_SCRN0000008149: true,
    setThisSessionAddress: true,
    setAddressForSession: true,
  } satisfies Record<keyof DeliveryChoices, true>),
  ...payment.forwarders({
    initiateOnlinePayment: true,
    paymentInit: true,
    showSuccessAndClose: true,
    showErrorAndClose: true,
    _pgwindow_close: true,
  } satisfies Record<keyof typeof paymentOperations, true>),
};
