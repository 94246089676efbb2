// The reading of a sync reply, shared by the pull sync and the binding's fetch of a missing data
// source: only `data` is read, a list of data sources; `status` and `errormsg` are not looked at.

/** The reply's list of data sources; undefined for a reply that is no JSON or has no list under `data`. */
export function syncSources(replyText: string): unknown[] | undefined {
  try {
    const reply: unknown = JSON.parse(replyText);
    const data = (reply as { data?: unknown } | null)?.data;
    return Array.isArray(data) ? data : undefined;
  } catch {
    return undefined;
  }
}
