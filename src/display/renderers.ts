// The members of the display object that no unit gives yet, each with its arguments: mostly the
// renderers the binding dispatches to. On the main page each has a stand-in from the start. A stand-in
// for a renderer of the source chain hands the chain on at once, as the chain contract asks of every
// renderer.
import { loggingStandIn, type PendingMembers, pending, standInGroup } from '../shell/memberGroups';
import type { Row } from '../shell/tables/qlrStorage';
import { handOn } from './chain';
import { $displayFn, type DisplayFn } from './displayFn';

export const DISPLAY_MEMBERS = {
  displayTabGRID: pending<[data: unknown, control: Row]>(),
};

declare module './displayFn' {
  interface DisplayFn extends PendingMembers<typeof DISPLAY_MEMBERS> {}
}

const standInFunctions = new WeakSet<object>();

function standIn(member: string): () => void {
  const log = loggingStandIn(member);
  const stand = () => {
    log();
    handOn();
  };
  standInFunctions.add(stand);
  return stand;
}

/** Whether the display object's member is still a stand-in, which would hand a chain on when called. */
export function isStandIn(member: keyof DisplayFn): boolean {
  const operation: unknown = $displayFn[member];
  return typeof operation === 'function' && standInFunctions.has(operation);
}

export const displayStandIns = standInGroup('display members not built yet', DISPLAY_MEMBERS, standIn);
