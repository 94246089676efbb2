// Leaving the app. A phone shell ends the app; a browser tab closes when a script opened it, and
// otherwise the page is replaced by a notice, so that nothing of the app is left to use.

const CLOSED_NOTICE = 'The app has been closed.';

export function exitApp(win: Window = window): void {
  try {
    win.close();
  } catch {
    // a tab the user opened refuses to close; the notice below stands in for it
  }
  const doc = win.document;
  const notice = doc.createElement('div');
  notice.id = 'app-closed';
  notice.setAttribute('role', 'status');
  notice.textContent = CLOSED_NOTICE;
  doc.body.replaceChildren(notice);
}
