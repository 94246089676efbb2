// The engine object. It starts here with its navigation state; each subsystem adds its group of
// operations (see `addOperations`), and callers always go through the object, so a later group or a
// test can replace one operation.

export type ScreenId = number | string;

/** A request pair: a header of a POST, a query parameter of a GET. */
export interface RequestPair {
  name: string;
  value: string;
}

export interface CommonLibraryFn {
  // navigation state; 0 stands for the workflow home page and "nothing yet"
  presentScreenId: ScreenId;
  prevSceenId: ScreenId;
  homeScreenId: ScreenId;
  currentControlId: ScreenId;
  navigationStack: ScreenId[];

  // requests and the popup box
  invokeAPI(
    pairs: RequestPair[],
    url: string,
    isPost: boolean,
    success: (responseText: string, extra?: any, first?: any, second?: any, third?: any) => void,
    failure: (extra?: any, second?: any) => void,
    extra?: any,
    body?: string,
    first?: any,
    second?: any,
    third?: any,
  ): void;
  readyAPI(): XMLHttpRequest;
  loadPOPUP(
    loader?: unknown,
    text?: string,
    hideLeft?: unknown,
    showRight?: unknown,
    leftLabel?: string,
    rightLabel?: string,
  ): void;
  closePOPUP(...ignored: unknown[]): void;

  // added by the screen engine; the popup box calls it when it is there
  goHomeFn?: () => void;
}

export function freshNavigationState(): Pick<
  CommonLibraryFn,
  'presentScreenId' | 'prevSceenId' | 'homeScreenId' | 'currentControlId' | 'navigationStack'
> {
  return { presentScreenId: 0, prevSceenId: 0, homeScreenId: 0, currentControlId: 0, navigationStack: [] };
}

export const $commonLibraryFn = freshNavigationState() as CommonLibraryFn;

/** Adds a group of operations to the engine object. */
export function addOperations(group: Partial<CommonLibraryFn>): void {
  Object.assign($commonLibraryFn, group);
}
