// The web implementations of the native device services.

export function registerDeviceServices(): void {}
