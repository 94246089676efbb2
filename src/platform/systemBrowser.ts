// The system browser: an address opened outside the app. A phone shell's web view takes the target
// "_system"; a browser opens a new tab.

export function openSystemBrowser(url: string, win: Window = window): void {
  const hosted = !!(win as unknown as { nativeBridge?: unknown }).nativeBridge;
  win.open(url, hosted ? '_system' : '_blank', 'noopener');
}
