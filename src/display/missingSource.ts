// The fetch of a data source whose reply is not stored: once per page, the first "api" source that
// finds no stored reply asks the sync path for it. Its reply goes to the sync reply handler, which
// stores it and loads the present screen again, so that the new chain finds it. Every other outcome
// hands the chain on: a failed request, a reply that cannot be read and a request that gets no
// answer within the request time-out (the request routine then calls neither of its callbacks).
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeText } from '../shell/markup/escape';
import { syncSources } from '../shell/requests/syncReply';
import type { Row } from '../shell/tables/qlrStorage';
import { bindingHooks } from './bindingHooks';
import { laterHandOn } from './chain';
import { displayState } from './state';
import { sessionRecord } from './tableReads';

/** Whether this page may still fetch a missing data source. */
export function mayFetchMissingSource(): boolean {
  return displayState.InitiateDataCounter < 1;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The request body: the data id inside `obj`, with no blanks or line breaks between the elements. */
function missingSourceBody(dataId: unknown): string {
  return '<?xml version="1.0" ?><obj><datasourceid>' + escapeText(dataId) + '</datasourceid></obj>';
}

export function fetchMissingSource(source: Row): void {
  displayState.InitiateDataCounter += 1;
  const handOn = laterHandOn();
  const info = sessionRecord();
  const extra = { ACTION_TYPE: 'fetchupdate', UPDATE_CONTROL_ID: source.CONTROL_ID };
  let answered = false;
  const answer = (then: () => void) => {
    if (answered) return;
    answered = true;
    clearTimeout(noAnswer);
    then();
  };
  const noAnswer = setTimeout(() => answer(handOn), config.timeoutValue);
  $commonLibraryFn.invokeAPI(
    [
      { name: 'userid', value: text(info.USERID_CODE) },
      { name: 'companyid', value: text(info.COMPANY_ID) },
      { name: 'applicationid', value: text(info.APP_ID) },
    ],
    text(info.SYNC_PATH),
    true,
    (replyText) =>
      answer(() => {
        // a readable reply loads the screen again, whose chain starts over
        let goOn = syncSources(replyText) === undefined;
        try {
          bindingHooks().syncReply(replyText, extra);
        } catch (e) {
          konsole.log('in   initFn()->error message:' + failureText(e, 'the sync reply handler failed'));
          goOn = true;
        }
        if (goOn) handOn();
      }),
    () => answer(handOn),
    extra,
    missingSourceBody(source.DATA_ID),
  );
}
