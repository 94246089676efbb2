// The one rule for a failure in the debug log: the failure's name and, optionally, a message of ours.
// A failure's own message is never used: the platform's messages can quote stored or received text
// (a JSON parse failure quotes what it read, a request failure the address).

const NAME = /^[A-Za-z_$][\w$]{0,63}$/;

function nameOf(failure: unknown): string {
  const isFailure =
    failure instanceof Error || (typeof DOMException === 'function' && failure instanceof DOMException);
  const name = isFailure ? (failure as { name?: unknown }).name : undefined;
  // a name set from outside could carry anything, so only a plain identifier counts
  return typeof name === 'string' && NAME.test(name) ? name : 'Error';
}

/** "TypeError", or "TypeError: <context>" with a context of ours. */
export function failureText(failure: unknown, context?: string): string {
  const name = nameOf(failure);
  return context ? name + ': ' + context : name;
}
