// The payment page, opened over the main page in the in-app browser window. It loads the per-app
// settings alone (the unbundled settings script before this module) and opens no tables. It publishes
// its set-up, which the main page runs inside the window, the tap of Continue and its leave flag.
import '../../assets/payment.css';
import { _initiate, _initpage, guardLeaving, paymentPageState } from '../ext/paymentPage';
import { publishState, publishValues } from './publish';

type Published = typeof paymentPageState & { _initpage: typeof _initpage; _initiate: typeof _initiate };

declare global {
  interface Window extends Published {}
}

publishState(window, paymentPageState);
publishValues(window, { _initpage, _initiate });
guardLeaving();
