// What the login page lets higher layers do, registered when the page starts: the retail extension's
// availability check before a silent login, the device features' network status line, and the schema
// compiler that the hand-over and the background re-login run on the fetched schema. The main page
// shows no compile of its own, so it registers the compiler as a module to load when a refresh brings
// a schema: its first scripts then leave the compiler out.
import { hookRegistry } from '../hookRegistry';

/** Asks for the ordering availability at the pincode; `done` runs once, whatever the outcome. */
export type AvailabilityCheck = (pincode: string, done: () => void) => void;

/** Writes the network status line from the connection as it is now. */
export type NetworkStatusLine = () => void;

/** Why a compile stopped before its end (the compiler's own report). */
export interface SchemaCompileFailure {
  reason: string;
  message: string;
}

/** One compile: `initFn` calls `done` once, with no argument when it completed. */
export interface SchemaCompiler {
  initFn(text: string, done: (failure?: SchemaCompileFailure) => void): void;
}

/** Makes a new compiler, one per compile. */
export type SchemaCompilerFactory = () => SchemaCompiler;

export interface LoginHooks {
  /** Without one registered, the page goes on at once. */
  availabilityCheck: AvailabilityCheck;
  /** Without one registered, the line keeps what it shows. */
  networkStatusLine: NetworkStatusLine;
  /** Without one, the schema step fails as a step of the login. */
  schemaCompiler?: SchemaCompilerFactory;
  /** Loads the compiler when it is first needed; the background re-login takes it over `schemaCompiler`. */
  loadSchemaCompiler?: () => Promise<SchemaCompilerFactory>;
}

function withoutUnits(): LoginHooks {
  return {
    availabilityCheck: (_pincode, done) => done(),
    networkStatusLine: () => {},
    schemaCompiler: undefined,
    loadSchemaCompiler: undefined,
  };
}

const registry = hookRegistry(withoutUnits);

export const setLoginHooks = registry.set;
export const resetLoginHooks = registry.reset;
export const loginHooks = registry.current;
