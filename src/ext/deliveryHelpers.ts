// What the delivery choices and the payment share: texts of values, the failure log by operation, the
// client API call's parameters and the first record of a data source.
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlText } from '../shell/markup/escape';

export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** The client API call's fragment: one element per parameter, in order, its value as XML text. */
export function clientParams(entries: Array<[string, unknown]>): string {
  return entries.map(([name, value]) => `<${name}>${escapeXmlText(asText(value))}</${name}>`).join('');
}

/** The first record of a data source's `obj` list, if it has one. */
export function firstRecordOf(source: unknown): Record<string, unknown> | undefined {
  const obj = (source as { obj?: unknown } | null | undefined)?.obj;
  const first: unknown = Array.isArray(obj) ? obj[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : undefined;
}
