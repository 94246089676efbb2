// The binding's own reading of a sync reply, used for the reply of a missing data source until the
// sync unit registers its handler: the reply's data sources are stored (TYPE "N", replacing the row
// of the same data id), the busy box is closed and the present screen is loaded again, whose chain
// then finds the stored reply. A reply that cannot be read shows "MSG15" and loads nothing.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { storedReplyText } from '../shell/storage/storedReply';
import { tables } from '../shell/tables/tables';

function sourcesOf(replyText: string): unknown[] | undefined {
  try {
    const reply: unknown = JSON.parse(replyText);
    const data = (reply as { data?: unknown } | null)?.data;
    return Array.isArray(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

function store(entry: unknown): void {
  const { sourceid, obj } = (entry ?? {}) as { sourceid?: unknown; obj?: unknown };
  const text = JSON.stringify(obj);
  if ((typeof sourceid !== 'string' && typeof sourceid !== 'number') || text === undefined) {
    konsole.log('doSyncSuccess: a data source that cannot be stored is passed over');
    return;
  }
  try {
    tables.RESPONSE_MASTER?.insertOrReplaceData([sourceid, storedReplyText(sourceid, text), 'N']);
  } catch (e) {
    konsole.log('doSyncSuccess: ' + failureText(e, 'the data source ' + sourceid + ' is not stored'));
  }
}

/** Whether a sync reply can be read: JSON with a list under `data`. */
export function syncReplyReadable(replyText: string): boolean {
  return sourcesOf(replyText) !== undefined;
}

export function storeSyncReply(replyText: string): void {
  const sources = sourcesOf(replyText);
  if (!sources) {
    $commonLibraryFn.loadPOPUP(false, 'MSG15');
    return;
  }
  for (const entry of sources) store(entry);
  $commonLibraryFn.closePOPUP();
  $commonLibraryFn.loadSCREEN($commonLibraryFn.presentScreenId);
}
