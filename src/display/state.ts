// Run-time state of control data binding.
import type { proxyResult } from '../shell/tables/qlrStorage';

function freshDisplayState() {
  return {
    // the SOURCE_MASTER rows of the chain that ran last, or "search" while a search result is drawn;
    // kept after the chain ends, so a fill called outside a chain hands on to the finished chain
    sourceObjectData: null as proxyResult | 'search' | null,
    // the position of the row being handled; empty until the first chain of the page
    indexCounter: '' as number | '',
    // child option sets of cascading dropdowns
    dropDownObj: {} as Record<string, unknown>,
    // height of the action bar's overflow rows
    Actionbarafterheight: '' as number | '',
    actionbarResponseObj: '' as unknown,
    ctrlId: '',
    scrnId: '',
    InitiateDataCounter: 0,
    // the gallery control drawn last: the record index of its window's first slide and of its last
    nextstartindex: 0,
    galleryslideindex: 0,
  };
}

export const displayState = freshDisplayState();

export function resetDisplayState(): void {
  Object.assign(displayState, freshDisplayState());
}
