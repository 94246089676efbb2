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

// A unit the page loads only when one of its members is first called (or when the page fetches it
// ahead, once it is idle): one module, one load, one list of the calls that wait for it. Every member,
// published name and hook of the module forwards through its one unit, so calls made before it is in
// run in the order they were made, once each, whichever name they came through. A call that waits may
// be given up meanwhile (a newer screen load), and a module that fails to load must still leave its
// caller's flow going on, and the user told once.

/** A call that waits for its unit: whether it still goes ahead, and what stands in if the unit cannot load. */
export interface WaitingCall {
  stillWanted(): boolean;
  failed?(): void;
}

/** How a unit's calls wait: the rule a waiting call takes unless its forwarders give their own, and the notice of a failed load. */
export interface UnitRules {
  wait?: () => WaitingCall;
  /** Shown once for each failed load that calls were waiting on. */
  unavailable?: () => void;
}

/** What a forwarder gives while its unit is not in: nothing for a member that answers nothing, else the answer. */
export type WhileLoading<Member> = Member extends (...args: never[]) => infer R
  ? // biome-ignore lint/suspicious/noConfusingVoidType: the return type of the member is what is compared
    [R] extends [void]
    ? true
    : { readonly answer: R }
  : never;

export interface OnDemandGroup<Members extends object> {
  readonly name: string;
  /** Loads the module once; a failed load is tried again at the next call. */
  load(): Promise<Members>;
  /** Members that forward to the unit's; `wait` is taken by a call that must wait, in place of the unit's rule. */
  forwarders<K extends keyof Members>(
    members: { readonly [P in K]: WhileLoading<Members[P]> },
    wait?: () => WaitingCall,
  ): Pick<Members, K>;
}

type AnyMember = (...args: unknown[]) => unknown;

interface Waiting {
  member: string;
  args: unknown[];
  call: WaitingCall | undefined;
}

export function onDemandGroup<Members extends object>(
  name: string,
  load: () => Promise<Members>,
  rules: UnitRules = {},
): OnDemandGroup<Members> {
  let given: Members | undefined;
  let loading: Promise<Members> | undefined;
  let waiting: Waiting[] = [];

  const invoke = (unit: Members, member: string, args: unknown[]) =>
    (unit as Record<string, AnyMember>)[member](...args);

  // the waiting calls run in the same turn as the unit arrives, so no later call overtakes one
  const runWaiting = (unit: Members) => {
    const calls = waiting;
    waiting = [];
    for (const { member, args, call } of calls) {
      if (call && !call.stillWanted()) {
        konsole.log(member + ': a call of an earlier load is dropped');
        continue;
      }
      try {
        invoke(unit, member, args);
      } catch (e) {
        konsole.log(member + ': ' + failureText(e));
      }
    }
  };

  const failWaiting = (e: unknown) => {
    const calls = waiting;
    waiting = [];
    if (calls.length === 0) return;
    konsole.log('the ' + name + ' could not be loaded: ' + failureText(e));
    for (const { member, call } of calls) {
      try {
        call?.failed?.();
      } catch (failure) {
        konsole.log(member + ': ' + failureText(failure));
      }
    }
    try {
      rules.unavailable?.();
    } catch (failure) {
      konsole.log('the ' + name + ': ' + failureText(failure));
    }
  };

  const attempt = (): Promise<Members> => {
    if (given) return Promise.resolve(given);
    loading ??= load().then(
      (unit) => {
        given = unit;
        loading = undefined;
        runWaiting(unit);
        return unit;
      },
      (e: unknown) => {
        loading = undefined;
        failWaiting(e);
        throw e;
      },
    );
    return loading;
  };

  return {
    name,
    load: attempt,
    forwarders(members, wait) {
      const forwarders: Record<string, AnyMember> = {};
      for (const [member, whileLoading] of Object.entries(members as Record<string, unknown>)) {
        const answer = whileLoading === true ? undefined : (whileLoading as { answer: unknown }).answer;
        forwarders[member] = (...args: unknown[]) => {
          if (given) return invoke(given, member, args);
          waiting.push({ member, args, call: (wait ?? rules.wait)?.() });
          // a failure is told to the waiting calls and the user
          attempt().catch(() => {});
          return answer;
        };
      }
      return forwarders as never;
    },
  };
}

/**
 * A unit's load that also brings in the units whose answers its code takes: once it is in, so are
 * they, and none of its calls meets a forwarder's answer while loading.
 */
export function loadedWith<Members>(
  unit: Promise<Members>,
  ...needed: ReadonlyArray<OnDemandGroup<object>>
): Promise<Members> {
  return Promise.all([unit, ...needed.map((group) => group.load())]).then(([members]) => members);
}

/** A unit's members from the parts of its module, each looked up when called (a replaced member is the one run). */
export function unitMembers<Parts extends object[]>(...parts: Parts): Joined<Parts> {
  const members: Record<string, AnyMember> = {};
  for (const part of parts)
    for (const [member, value] of Object.entries(part))
      if (typeof value === 'function')
        members[member] = (...args: unknown[]) => (part as Record<string, AnyMember>)[member](...args);
  return members as Joined<Parts>;
}

type Joined<Parts extends object[]> = Parts extends [infer First, ...infer Rest extends object[]]
  ? First & Joined<Rest>
  : unknown;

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
