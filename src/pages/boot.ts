// The start of every page: the configuration layers in their fixed order, then the platform layer.
import { signalDeviceReady, startDeviceEvents } from '../platform/deviceEvents';
import { registerDeviceServices } from '../platform/deviceServices';
import { registerTableFileService } from '../platform/tableFiles';
import { loadConfiguration } from '../shell/config/config';
import { installRound10 } from '../shell/numbers/round10';

/** Loads the configuration of the login and the main page. */
export function loadPageConfiguration(): void {
  loadConfiguration();
  installRound10();
}

/** Starts the device events; `deviceready` follows once the document is parsed. */
export function startPlatform(win: Window = window): void {
  registerTableFileService();
  registerDeviceServices();
  startDeviceEvents(win);
  signalDeviceReady(win);
}
