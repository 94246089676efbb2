// The native plugin bridge. A phone shell that injects `window.nativeBridge` before the page's scripts
// run gets every call; otherwise the call goes to the web implementation registered for the service.
// The page's `exec` is typed by the service list (./nativeServices); the bridge underneath takes any
// names, since a host may be asked for anything and an unknown name must answer through `error`.
import type { ActionName, AnswerOf, ArgsOf, ServiceName } from './nativeServices';

export type Success = (result?: any) => void;
export type Failure = (error?: any) => void;

/** One action of a web implementation: same arguments as the bridge call, minus the names. */
export type ServiceAction = (args: any[], success: Success, error: Failure) => void;

/** A web implementation of one native service: its actions by name. */
export type WebService = Record<string, ServiceAction>;

/** The web implementation of a listed service: every one of its actions. */
export type WebServiceOf<S extends ServiceName> = WebService & Record<ActionName<S>, ServiceAction>;

/** A typed call: a listed service and action, with its argument list and its answer. */
export type NativeExec = <S extends ServiceName, A extends ActionName<S>>(
  service: S,
  action: A,
  args: ArgsOf<S, A>,
  success?: (answer: AnswerOf<S, A>) => void,
  error?: Failure,
) => void;

/** What a phone shell provides in place of the web implementations. */
export interface HostBridge {
  exec(service: string, action: string, args: any[], success: Success, error: Failure): void;
}

/** The uniform answer of a service or action that is not there. */
export interface UnavailableError {
  code: 'unavailable';
  service: string;
  action: string;
  message: string;
}

export function unavailable(service: string, action: string, reason?: string): UnavailableError {
  const what = reason ?? `has no action "${action}"`;
  return { code: 'unavailable', service, action, message: `Native service "${service}" ${what}` };
}

export type Exec = (
  service: string,
  action: string,
  args?: any[],
  success?: Success,
  error?: Failure,
) => void;

const noop = () => {};

/**
 * Builds the bridge for one host. A pure function of what it is given, so it is tested without a
 * phone: `host` is the injected bridge (or nothing), `services` the web implementations.
 */
export function createBridge(host: HostBridge | undefined, services: Map<string, WebService>): Exec {
  return (service, action, args = [], success = noop, error = noop) => {
    if (host && typeof host.exec === 'function') {
      host.exec(service, action, args, success, error);
      return;
    }
    const impl = services.get(service);
    if (!impl) {
      error(unavailable(service, action, 'is not available'));
      return;
    }
    const run = Object.hasOwn(impl, action) ? impl[action] : undefined;
    if (typeof run !== 'function') {
      error(unavailable(service, action));
      return;
    }
    // a throw after an answer came from the caller's own callback (or after the action was done):
    // it is not the service failing, and answering again would call the caller twice
    let answered = false;
    const onSuccess: Success = (result) => {
      answered = true;
      success(result);
    };
    const onError: Failure = (reason) => {
      answered = true;
      error(reason);
    };
    try {
      run(args, onSuccess, onError);
    } catch (e) {
      if (answered) throw e;
      error(unavailable(service, action, `failed: ${e instanceof Error ? e.message : String(e)}`));
    }
  };
}

const registry = new Map<string, WebService>();

/** Registers (or replaces) the web implementation of a service. */
export function registerService<S extends ServiceName>(name: S, service: WebServiceOf<S>): void {
  registry.set(name, service);
}

function hostBridge(): HostBridge | undefined {
  const candidate = (globalThis as { nativeBridge?: unknown }).nativeBridge;
  if (candidate && typeof (candidate as HostBridge).exec === 'function') return candidate as HostBridge;
  return undefined;
}

// Taken once, when the platform layer loads: a host bridge must be in place before the page's scripts.
let current: Exec = createBridge(hostBridge(), registry);

/** The page's bridge: `exec(service, action, args, success, error)`. */
export const exec: NativeExec = (service, action, args, success, error) =>
  current(service, action, args as unknown[], success as Success | undefined, error);

/** Looks again for a host bridge; for tests that inject one after the module loaded. */
export function resetBridge(host: HostBridge | undefined = hostBridge()): void {
  current = createBridge(host, registry);
}
