// The delivery choices around the cart as one unit, loaded on demand: slots, express delivery and
// addresses, every name they publish one line each. Their forwarders are in ./orderingOnDemand.ts.
import '../../assets/delivery.css';
import { addressHooks } from './addresses';
import { expressHooks } from './express';
import { slotHooks } from './slots';

export const deliveryChoices = {
  ...slotHooks,
  ...expressHooks,
  ...addressHooks,
};

export type DeliveryChoices = typeof deliveryChoices;
