// Members of the device feature object that the main page's start-up and header bar reach, until the
// tab menu and position tracking give them: each exists from the start and only notes in the debug
// log that it is not on the page yet. A group that gives one of them takes its place in the page's list
// (src/pages/assembly.ts), which then drops it from here.
import { standInGroup } from '../engine/engineMembers';
import type { SessionRecord } from '../shell/login/types';
import type { FeaturesFn } from './featuresFn';

export interface StartUpFeatureMembers {
  /** With any argument opens the workflow panel; without one closes it. */
  openTabControl(flag?: unknown): void;
  /** Fills the entry area of the workflow panel or the tab bar. */
  returnTabHTML(tabData: unknown, layout: string): void;
  /** Starts or stops the native location service as its settings say. */
  invokeGPSPlugin(serviceSettings: unknown, record: SessionRecord): void;
  /** Starts the page's own position tracking. */
  setIntervalGPS(settings: { GPS_PATH: unknown; GPS_INTERVALS: unknown; GPS_MININTERVALS: unknown }): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends StartUpFeatureMembers {}
}

const MEMBERS = ['openTabControl', 'returnTabHTML', 'invokeGPSPlugin', 'setIntervalGPS'] as const;

/** Stand-ins for the members none of the given groups gives. */
export function startUpFeatureStandIns(groups: ReadonlyArray<{ members: object }>) {
  return standInGroup<FeaturesFn>('feature members not built yet', MEMBERS, [], groups);
}
