// The footer's network status line on the login page and the main page, as the offline and online
// events write it.
import { config } from './config/config';

const OFFLINE_STATUS = 'Status : Offline';
const ONLINE_STATUS = 'Status : Online';

/** Writes the line; a build that silences the status line (`showstatus` "false") gets it empty. */
function writeNetworkStatus(text: string, doc: Document = document): void {
  const line = doc.getElementById('network_status');
  if (line) line.textContent = config.showstatus === 'false' ? '' : text;
}

export function onOffline(): void {
  writeNetworkStatus(OFFLINE_STATUS);
}

export function onOnline(): void {
  writeNetworkStatus(ONLINE_STATUS);
}
