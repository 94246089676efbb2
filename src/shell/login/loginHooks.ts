// What the login page lets higher layers do, registered when the page starts: the retail extension's
// availability check before a silent login, and the device features' network status line. Without a
// registration the page goes on without them.

/** Asks for the ordering availability at the pincode; `done` runs once, whatever the outcome. */
export type AvailabilityCheck = (pincode: string, done: () => void) => void;

/** Writes the network status line from the connection as it is now. */
export type NetworkStatusLine = () => void;

const hooks: { availability?: AvailabilityCheck; networkStatus?: NetworkStatusLine } = {};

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
