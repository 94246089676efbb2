// The system browser: an address opened outside the app. A phone shell's web view takes the target
// "_system"; a browser opens a new tab. Addresses that would run script are refused, as everywhere.
import { checkAddress } from './openAddress';

/** Opens the address; throws `AddressRefused` for an address that is empty or would run script. */
export function openSystemBrowser(url: string, win: Window = window): void {
  checkAddress(url);
  const hosted = !!(win as unknown as { nativeBridge?: unknown }).nativeBridge;
  win.open(url, hosted ? '_system' : '_blank', 'noopener');
}
