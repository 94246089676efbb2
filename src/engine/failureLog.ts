// The debug-log line of a failing engine step, and the running of steps so one failure skips none after it.

import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

export function logFailure(fn: string, failure: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(failure));
}

/** Runs each step, logging a failing one, so one step's failure does not skip those after it. */
export function inTurn(fn: string, steps: Array<() => void>): void {
  for (const step of steps) {
    try {
      step();
    } catch (e) {
      logFailure(fn, e);
    }
  }
}
