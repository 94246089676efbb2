// What the main page's start-up asks of units above the engine, or built apart from it: the retail
// availability request, the timed sync, the tab bar and position tracking. The page registers them when
// it starts (src/pages/hooks.ts); until a unit registers, its step only leaves a line in the debug log,
// so the start-up always runs to its end.
import { hookRegistry } from '../../shell/hookRegistry';
import type { SessionRecord } from '../../shell/login/types';
import { loggingStandIn } from '../../shell/memberGroups';

/** The keys of the session record that the page's own position tracking takes. */
export interface TrackingSettings {
  GPS_PATH: unknown;
  GPS_INTERVALS: unknown;
  GPS_MININTERVALS: unknown;
}

export interface StartUpHooks {
  /** Asks whether ordering is offered at the pincode; the answer is the retail extension's. */
  checkAvailability(pincode: string): void;
  /** One timed pull sync. */
  doSynchronize(): void;
  /** Draws the tab bar of the spaced tab layout into its block. */
  returnTabHTML(tabData: unknown, layout: string): void;
  /** Starts or stops the native location service as its settings say. */
  invokeGPSPlugin(serviceSettings: unknown, record: SessionRecord): void;
  /** Starts the page's own position tracking. */
  setIntervalGPS(settings: TrackingSettings): void;
}

function absentHooks(): StartUpHooks {
  return {
    checkAvailability: loggingStandIn('CheckWishlistAvailable'),
    doSynchronize: loggingStandIn('doSynchronize'),
    returnTabHTML: loggingStandIn('returnTabHTML'),
    invokeGPSPlugin: loggingStandIn('invokeGPSPlugin'),
    setIntervalGPS: loggingStandIn('setIntervalGPS'),
  };
}

const registry = hookRegistry(absentHooks);

export const setStartUpHooks = registry.set;
export const startUpHooks = registry.current;
export const resetStartUpHooks = registry.reset;
