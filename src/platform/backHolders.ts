// The device back while a native screen is up (the scanner, the camera, a picker, the signature pad,
// the print preview): as on a phone, the back key ends that screen the way its Cancel does, and the
// page underneath never hears of it. The latest screen shown takes it first.

const holders: Array<() => void> = [];

/** The next back runs `cancel` instead of reaching the page; the answer takes the hold away. */
export function holdBack(cancel: () => void): () => void {
  holders.push(cancel);
  return () => {
    const at = holders.lastIndexOf(cancel);
    if (at >= 0) holders.splice(at, 1);
  };
}

/** Gives the back to the latest hold; answers whether one took it. */
export function backTaken(): boolean {
  const cancel = holders.pop();
  if (!cancel) return false;
  cancel();
  return true;
}
