// Run-time state of the screen engine and the app chrome.

export function freshEngineState() {
  return {
    isPopup: false,
    screenControlObjMap: {} as Record<string, unknown>,
    screenGridControlId: [] as string[],
    controlValueMap: {} as Record<string, unknown>,
    currentButtonId: undefined as string | undefined,
    stopPropagationFlg: false,
    GlobalHeaderHTML: [] as string[],
    ScreenTitle: '',
    StorageTileList: {} as Record<string, unknown>,
    bannerTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
    displayLogicControl: undefined as unknown,
    logicalKeys: [] as unknown[],
    logicalAllControls: [] as unknown[],
    logicalSourceCount: undefined as number | undefined,
    isMatch: undefined as unknown,
    registrationSyncReq: false,
    notificationIntervalID: undefined as ReturnType<typeof setInterval> | undefined,
    autoNotificationInterval: undefined as number | undefined,
    notificationArray: [] as unknown[],
    notificationIDArray: [] as unknown[],
    DisplayNotification: false,
    autoupdatenotification: '',
    Yactionkeyarray: undefined as unknown,
  };
}

export const engineState = freshEngineState();

export function resetEngineState(): void {
  Object.assign(engineState, freshEngineState());
}
