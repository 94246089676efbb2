// Singletons whose members come from many units (`$commonLibraryFn`, `$featuresFn`, ...) are put
// together from groups. A group is declared in the file of its operations: an interface of its members,
// the operations typed by it, and an augmentation of the singleton's interface with it. The page entry
// assembles the singleton from the groups that page carries, so a later layer adds members without
// editing earlier files.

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
