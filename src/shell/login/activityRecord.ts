// The activity record the platform's activity tracker reads: one `obj` element, without an XML
// declaration. The login request carries one as its body, and the outbox queues them for later.
import { escapeText } from '../markup/escape';

export function activityRecord(activity: string, lat: unknown, lng: unknown, time: unknown): string {
  return (
    `<obj><activity>${escapeText(activity)}</activity>` +
    `<lat>${escapeText(lat)}</lat><lng>${escapeText(lng)}</lng>` +
    `<time>${escapeText(time)}</time></obj>`
  );
}
