// The hooks of the side menu: the extension's entry list and the entries it takes over.
import { hookRegistry } from '../../shell/hookRegistry';

/** An entry of the side menu's list, as the server and the extension give it. */
export interface MenuEntry {
  menuid: string;
  name: string;
  action: string;
  screenid: string;
  apiid?: string;
  param?: string;
  haschild?: string;
  parentId?: string;
  level?: number | string;
}

export interface SideMenuHooks {
  /** The entry list of this build. */
  menuEntries(): MenuEntry[];
  /** Runs the entry instead of its action when it is one the extension takes over; says whether it did. */
  takesEntry(entry: MenuEntry): boolean;
}

const registry = hookRegistry<SideMenuHooks>(() => ({ menuEntries: () => [], takesEntry: () => false }));
export const setSideMenuHooks = registry.set;
export const resetSideMenuHooks = registry.reset;
export const sideMenuHooks = registry.current;
