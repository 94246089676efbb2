// Singletons whose members come from many units (`$commonLibraryFn`, `$featuresFn`, ...) are put
// together from groups. A group is declared in the file of its operations: an interface of its members,
// the operations typed by it, and an augmentation of the singleton's interface with it. The page entry
// assembles the singleton from the groups that page carries, so a later layer adds members without
// editing earlier files.
import { failureText } from './debug/failureText';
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

// A group whose module the page loads only when one of its members is first called (or when the page
// fetches it ahead, once it is idle). Its members on the object forward to the group's own: at once
// when the module is in, else once it has loaded. A call that waits may be given up meanwhile (a newer
// screen load), and a module that fails to load must still leave its caller's flow going on.

/** A call that waits for its group to load: whether it still goes ahead, and what stands in if it cannot. */
export interface WaitingCall {
  stillWanted(): boolean;
  failed(): void;
}

type VoidMember = (...args: unknown[]) => void;

/** The members that answer nothing: a call that waits for its unit has no answer to give at once. */
export type Answerless<Members> = {
  [K in keyof Members]: Members[K] extends (...args: never[]) => infer R
    ? // biome-ignore lint/suspicious/noConfusingVoidType: the return type of the member is what is compared
      [R] extends [void]
      ? K
      : never
    : never;
}[keyof Members];

export interface OnDemandGroup<Members extends object> {
  readonly name: string;
  /** The group's members, given by its module when it runs (however it came to be loaded). */
  provide(members: Members): void;
  /** Loads the module once; a failed load is tried again at the next call. */
  load(): Promise<Members>;
  /** Members of the object that forward to the group's; `wait` is taken by a call that must wait. */
  forwarders<K extends Answerless<Members>>(
    members: Readonly<Record<K, true>>,
    wait?: () => WaitingCall,
  ): Pick<Members, K>;
}

export function onDemandGroup<Members extends object>(
  name: string,
  load: () => Promise<Members>,
): OnDemandGroup<Members> {
  let given: Members | undefined;
  let loading: Promise<Members> | undefined;
  const self: OnDemandGroup<Members> = {
    name,
    provide(members) {
      given = members;
    },
    load() {
      if (given) return Promise.resolve(given);
      loading ??= load().then(
        (members) => {
          given ??= members;
          return given;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    forwarders(members, wait) {
      const forwarders: Record<string, VoidMember> = {};
      for (const member of Object.keys(members)) {
        const call = (group: Members, args: unknown[]) =>
          (group as Record<string, VoidMember>)[member](...args);
        forwarders[member] = (...args: unknown[]) => {
          if (given) return call(given, args);
          const waiting = wait?.();
          self.load().then(
            (group) => {
              if (!waiting || waiting.stillWanted()) call(group, args);
              else konsole.log(member + ': a call of an earlier load is dropped');
            },
            (e: unknown) => {
              konsole.log(member + ': the ' + name + ' could not be loaded: ' + failureText(e));
              waiting?.failed();
            },
          );
        };
      }
      return forwarders as never;
    },
  };
  return self;
}

/** Fetches the groups' modules once the page is idle, so that a tap never waits on one. */
export function prefetchWhenIdle(groups: ReadonlyArray<OnDemandGroup<object>>, win: Window = window): void {
  const fetch = () => {
    for (const group of groups)
      group
        .load()
        .catch((e: unknown) => konsole.log('the ' + group.name + ' is not fetched yet: ' + failureText(e)));
  };
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fetch, { timeout: 2000 });
  else win.setTimeout(fetch, 200);
}
