// The outbox flush's object and the image upload run, until their unit comes. The flush's step is a
// stand-in that only logs; the upload run ends as a run that finds no marked picture does: a
// submission's run shows its text and hands on to its OK action and the flush.
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import {
  defineGroup,
  type PendingMembers,
  pending,
  replaceMembers,
  standInGroup,
} from '../shell/memberGroups';

export const SYNC_MEMBERS = {
  /** One step of the outbox flush. */
  initFn: pending(),
};

export interface SyncFn extends PendingMembers<typeof SYNC_MEMBERS> {}

export const $syncFn = {} as SyncFn;

export const syncStandIns = standInGroup('sync members not built yet', SYNC_MEMBERS);

/** Puts members on the flush's object in place of the ones it has; for tests. */
export function addSyncMembers(members: Partial<SyncFn>): void {
  replaceMembers($syncFn, members);
}

export interface ImageUploadOperations {
  /** One step of an upload run; the texts are popup texts (catalogue codes or escaped text). */
  syncIMAGES(successText?: string, errorText?: string, okAction?: () => void): void;
}

declare module '../engine/submitFn' {
  interface SubmitFn extends ImageUploadOperations {}
}

export const imageUploadStandIn: ImageUploadOperations = {
  syncIMAGES(successText, _errorText, okAction) {
    try {
      if (!engineState.imageUploading) {
        $commonLibraryFn.processMSG('Full Sync!');
        return;
      }
      $commonLibraryFn.loadPOPUP(false, successText ? successText : 'MSG26');
      engineState.imageUploading = false;
      if (okAction) document.getElementById('leftBtn')?.addEventListener('click', okAction, { once: true });
      $syncFn.initFn();
    } catch (e) {
      konsole.log('in syncIMAGES()->error message:' + failureText(e));
    }
  },
};

export const imageUploadStandInGroup = defineGroup('image upload until its unit', imageUploadStandIn);
