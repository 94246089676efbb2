// The members of the engine object that no unit gives yet, each with its arguments. The main page puts
// a stand-in that only logs in the place of each (last in its list of groups), so markup and callers
// never meet a missing member; a unit that builds one declares it with its group and takes its line out.
// The arguments of markup's calls are those of the handler table: texts, and null for no row index.
import { type PendingMembers, pending, standInGroup } from '../shell/memberGroups';

type Text = string;
type RowIndex = string | number | null;

export const ENGINE_MEMBERS = {
  openWebBrowser: pending<[actionId: Text, rowIndex?: RowIndex, controlId?: Text]>(),
  InlineFunction: pending<[address: Text]>(),
  InlineFunctionEXT: pending<[address: Text]>(),
  InlineEmailFunction: pending(),
  doCall: pending<[actionId: Text, rowIndex?: RowIndex]>(),
  makeCall: pending<[phoneNumber: Text]>(),
  doSMS: pending<[actionId: Text, rowIndex?: RowIndex]>(),
  sendSMS: pending<[phoneNumber: Text, text?: Text]>(),
  openEmail: pending<[actionId: Text, rowIndex?: RowIndex]>(),
  downloadDocuments: pending<[actionId: Text, rowIndex?: RowIndex, controlId?: Text]>(),
  doDownLoad: pending<[address: Text]>(),
  openFile: pending<[actionId: Text]>(),
  processOpenBrowserExtFromGrid: pending<[controlId: Text, rowIndex: RowIndex, field: Text]>(),
  processOpenBrowserFromGrid: pending<[controlId: Text, rowIndex: RowIndex, field: Text]>(),
  downloaddocumentFromGrid: pending<[controlId: Text, rowIndex: RowIndex, field: Text]>(),
};

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends PendingMembers<typeof ENGINE_MEMBERS> {}
}

export const engineStandIns = standInGroup('engine members not built yet', ENGINE_MEMBERS);
