// Moving the web view to another page of the app.

export function goToPage(path: string, win: Window = window): void {
  win.location.href = path;
}
