// Singletons whose members come from many units (`$commonLibraryFn`, `$featuresFn`, ...) are put
// together from groups. A group is declared in the file of its operations: an interface of its members,
// the operations typed by it, and an augmentation of the singleton's interface with it. The page entry
// assembles the singleton from the groups that page carries, so a later layer adds members without
// editing earlier files.
import { konsole } from './debug/konsole';

/** A named group of members of one singleton. */
export interface OperationGroup<Members extends object = object> {
  readonly name: string;
  readonly members: Members;
}

export function defineGroup<Members extends object>(name: string, members: Members): OperationGroup<Members> {
  return Object.freeze({ name, members });
}

/** Thrown when two groups (or a group and the object's own state) give the same member. */
export class MemberTakenError extends Error {
  override name = 'MemberTakenError';
}

const assembled = new WeakMap<object, Map<string, string>>();

/**
 * Puts the members of every group on the target, in order. A member the target already has is an
 * error: two groups giving one name would otherwise leave the later one winning without a word.
 */
export function assembleGroups<T extends object>(
  target: T,
  groups: ReadonlyArray<OperationGroup<Partial<T>>>,
): T {
  const owners = assembled.get(target) ?? new Map<string, string>();
  for (const group of groups) {
    for (const member of Object.keys(group.members)) {
      if (member in target) {
        const owner = owners.get(member);
        throw new MemberTakenError(
          `"${member}" of the group "${group.name}" is already given` + (owner ? ` by "${owner}"` : ''),
        );
      }
    }
    for (const [member, value] of Object.entries(group.members)) {
      Object.defineProperty(target, member, { configurable: true, enumerable: true, writable: true, value });
      owners.set(member, group.name);
    }
  }
  assembled.set(target, owners);
  return target;
}

/** The members the groups assembled on the target declared, with the group of each. */
export function declaredMembers(target: object): ReadonlyMap<string, string> {
  return assembled.get(target) ?? new Map();
}

/** Replaces members of an assembled object (a test's stand-in, or a member filled in later). */
export function replaceMembers<T extends object>(target: T, members: Partial<T>): void {
  Object.assign(target, members);
}

// A member not built yet is declared once, in a typed list of its object's members to come: its name
// and its arguments. The page puts a stand-in in its place, last in the object's list of groups, so
// callers never meet a missing member; the unit that builds it takes its line out of the list (assembly
// refuses a member given twice, so a forgotten line cannot shadow the real one).

/** One member to come, taking these arguments. */
export interface Pending<Args extends unknown[] = []> {
  readonly args?: Args;
}

export function pending<Args extends unknown[] = []>(): Pending<Args> {
  return {};
}

/** The members a list of members to come declares, as its object's interface takes them. */
export type PendingMembers<List> = {
  [K in keyof List]: List[K] extends Pending<infer Args> ? (...args: Args) => void : never;
};

/** A stand-in that only notes in the debug log that its member is not on the page yet. */
export function loggingStandIn(member: string): () => void {
  return () => konsole.log(member + ': not on this page yet');
}

/** A stand-in for each member of the list, made by `standIn`. */
export function standIns<List extends object>(
  list: List,
  standIn: (member: string) => () => void = loggingStandIn,
): PendingMembers<List> {
  const members: Record<string, () => void> = {};
  for (const member of Object.keys(list)) members[member] = standIn(member);
  return members as PendingMembers<List>;
}

/** The stand-ins of a list as a group, to go last in the object's list of groups. */
export function standInGroup<List extends object>(
  name: string,
  list: List,
  standIn?: (member: string) => () => void,
): OperationGroup<PendingMembers<List>> {
  return defineGroup(name, standIns(list, standIn));
}
