// Run-time state of the screen engine and the app chrome.

import type { TouchScroller } from '../platform/touchSlider';
import type { Markup } from '../shell/markup/markup';

function freshEngineState() {
  return {
    isPopup: false,
    screenControlObjMap: {} as Record<string, unknown>,
    screenGridControlId: [] as string[],
    controlValueMap: {} as Record<string, unknown>,
    currentButtonId: undefined as string | undefined,
    stopPropagationFlg: false,
    // the header items' markup without the tab button, as the start-up built them
    GlobalHeaderHTML: [] as Markup[],
    ScreenTitle: '',
    StorageTileList: {} as Record<string, unknown>,
    bannerTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
    // the repeating step timer of a moving carousel; declared here because every screen load stops it
    t: undefined as ReturnType<typeof setInterval> | undefined,
    // the present screen restores saved values (its PRESERVESTATE is "true" or "yes")
    loadPreserveState: false,
    // the row numbers of the barcode-list rows on the screen, in order; the save reads them
    barcodeList: [] as number[],
    imageUploading: false,
    grdRowIndexList: [] as unknown[],
    isPrintAgain: undefined as unknown,
    repeatPrintCount: undefined as number | undefined,
    exeOnce: false,
    searchMasterObj: undefined as unknown,
    // the screen being loaded, read by the exit point and the retail extension
    APPLICATION_CURRENT_SCREEN: 'NOT_A_VALID_SCREEN' as string | number,
    // how many loads have started on this page: a renderer's late hand-on names the load it belongs to
    screenLoads: 0,
    // the load's time in ms, naming captured signatures
    randomGenId: 0,
    // the vertical scroller of the popup-screen box, or the empty text while the box needs none
    popupScreenScroller: '' as '' | TouchScroller,
    displayLogicControl: undefined as unknown,
    logicalKeys: [] as unknown[],
    logicalAllControls: [] as unknown[],
    logicalSourceCount: undefined as number | undefined,
    isMatch: undefined as unknown,
    registrationSyncReq: false,
    // the one pending notification poll
    notificationIntervalID: undefined as ReturnType<typeof setTimeout> | undefined,
    autoNotificationInterval: undefined as number | undefined,
    // texts and ids of the last notification reply's entries, and the texts of its actionable ones
    notificationArray: [] as string[],
    notificationIDArray: [] as string[],
    DisplayNotification: false,
    // "y" polling, "n" fetch-on-open, the empty text while notifications are off
    autoupdatenotification: '',
    Yactionkeyarray: [] as string[],
    // set by the main page's start; navigation and saving act only once it is set
    isReady: false,
    // header slots of 35 px, and the pixels the header's buttons take beside the title
    Headercount: 0,
    HeaderWidth: 0,
    showSyncBtn: false,
    // timed sync: on, its interval in ms and the pending run
    autoSync: false,
    autoSyncInterval: undefined as number | undefined,
    autoIntervalId: undefined as ReturnType<typeof setTimeout> | undefined,
  };
}

export const engineState = freshEngineState();

export function resetEngineState(): void {
  Object.assign(engineState, freshEngineState());
}
