// The members of the engine object that no unit gives yet, each with its arguments. The main page puts
// a stand-in that only logs in the place of each (last in its list of groups), so markup and callers
// never meet a missing member; a unit that builds one declares it with its group and takes its line out.
// The arguments of markup's calls are those of the handler table: texts, and null for no row index.
import { type PendingMembers, standInGroup } from '../shell/memberGroups';

export const ENGINE_MEMBERS = {};

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends PendingMembers<typeof ENGINE_MEMBERS> {}
}

export const engineStandIns = standInGroup('engine members not built yet', ENGINE_MEMBERS);
