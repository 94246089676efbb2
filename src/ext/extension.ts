// The retail client's extension as one unit, which the main page loads on demand: every name it
// publishes for the hooks, the run time and the server's markup, one line each. Its list of
// forwarders is in ./onDemand.ts.
import { invokeApiBrenviks } from './clientApi';

export const retailExtension = {
  invokeApiBrenviks,
};

export type RetailExtension = typeof retailExtension;
