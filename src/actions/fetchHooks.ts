// What the fetch actions call of the retail extension, which sits above them: its requests sent at
// every fetch (whether its catalogue is loaded, for the local plugs, is `setApiPlugHooks`'s). The
// page registers it when it starts (src/pages/hooks.ts); without the extension nothing is sent.
import { hookRegistry } from '../shell/hookRegistry';
import { loggingStandIn } from '../shell/memberGroups';

export interface FetchHooks {
  /** The availability and store-status requests for the user's pincode; their answers are not awaited. */
  retailStep(): void;
}

function withoutExtension(): FetchHooks {
  return { retailStep: loggingStandIn('the retail requests of a fetch') };
}

const registry = hookRegistry(withoutExtension);

export const setFetchHooks = registry.set;
export const resetFetchHooks = registry.reset;
export const fetchHooks = registry.current;
