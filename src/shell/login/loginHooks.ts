// What the login page lets higher layers do, registered when the page starts: the retail extension's
// availability check before a silent login, the device features' network status line, and the schema
// compiler that the hand-over runs on the fetched schema. Without a registration the page goes on
// without the first two; without a compiler the schema step fails as a step of the login.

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

const hooks: {
  availability?: AvailabilityCheck;
  networkStatus?: NetworkStatusLine;
  schemaCompiler?: SchemaCompilerFactory;
} = {};

export function setAvailabilityCheck(check: AvailabilityCheck | undefined): void {
  hooks.availability = check;
}

export function availabilityCheck(): AvailabilityCheck | undefined {
  return hooks.availability;
}

export function setNetworkStatusLine(line: NetworkStatusLine | undefined): void {
  hooks.networkStatus = line;
}

/** Writes the status line through the registered writer, if there is one. */
export function showNetworkStatus(): void {
  hooks.networkStatus?.();
}

export function setSchemaCompiler(factory: SchemaCompilerFactory | undefined): void {
  hooks.schemaCompiler = factory;
}

export function schemaCompiler(): SchemaCompilerFactory | undefined {
  return hooks.schemaCompiler;
}
