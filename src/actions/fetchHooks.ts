// What the fetch actions call of the retail extension, which sits above them: its requests sent at
// every fetch, and whether its product catalogue is loaded (while it is, a fetch is first offered to
// the extension's local plug). The page registers them when it starts (src/pages/hooks.ts); without
// the extension nothing is sent and no catalogue is loaded.
import { hookRegistry } from '../shell/hookRegistry';
import { loggingStandIn } from '../shell/memberGroups';

export interface FetchHooks {
  /** The availability and store-status requests for the user's pincode; their answers are not awaited. */
  retailStep(): void;
  /** Whether the product catalogue of the chosen pincode is loaded. */
  productsLoaded(): boolean;
}

function withoutExtension(): FetchHooks {
  return { retailStep: loggingStandIn('the retail requests of a fetch'), productsLoaded: () => false };
}

const registry = hookRegistry(withoutExtension);

export const setFetchHooks = registry.set;
export const resetFetchHooks = registry.reset;
export const fetchHooks = registry.current;
