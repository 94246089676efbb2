// The start of every page: the configuration layers in their fixed order, then the platform layer.
import { signalDeviceReady, startDeviceEvents } from '../platform/deviceEvents';
import { registerDeviceServices } from '../platform/deviceServices';
import { registerTableFileService } from '../platform/tableFiles';
import { loadConfiguration } from '../shell/config/config';
import { installRound10 } from '../shell/numbers/round10';
import { prepareCipherKeys } from '../shell/storage/cipher';

/** Loads the configuration of the login and the main page. */
export function loadPageConfiguration(): void {
  const config = loadConfiguration();
  installRound10();
  // the keys take a while to derive: start at once, off the page's thread, so that the first cipher call
  // need not derive them on it. The session record's password is enciphered whatever the encryption
  // switch says, so a pass phrase alone is reason enough (the login would otherwise stall on it).
  if (config.encPsw) void prepareCipherKeys(config.encPsw);
}

/** Starts the device events; `deviceready` follows once the document is parsed. */
export function startPlatform(win: Window = window): void {
  registerTableFileService();
  registerDeviceServices();
  startDeviceEvents(win);
  signalDeviceReady(win);
}
