// A native service answers after the bridge call has returned, as an event of its own; the web
// stand-ins keep that, so callers never come to rely on an answer arriving during their call.
export function answerLater(answer: () => void): void {
  setTimeout(answer, 0);
}
