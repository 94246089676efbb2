// The device's network connection type, as a phone shell's network information gives it: "none" when
// the device is offline, else the connection's type ("wifi", "cellular", ...) or "unknown".

interface NetworkInformationLike {
  type?: unknown;
}

class ConnectionUnreadable extends Error {
  constructor() {
    super('the network information is not available');
    this.name = 'ConnectionUnreadable';
  }
}

export function connectionType(): string {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav || typeof nav.onLine !== 'boolean') throw new ConnectionUnreadable();
  if (!nav.onLine) return 'none';
  const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  if (connection && typeof connection.type === 'string' && connection.type !== '') return connection.type;
  return 'unknown';
}
