// The binding's own members of the display object: the chain's step, the dispatch by control type,
// the value fill and the fills from saved data.
import { defineGroup } from '../shell/memberGroups';
import type { proxyResult, Row } from '../shell/tables/qlrStorage';
import { invokeFn } from './dispatch';
import { displaySOURCE } from './savedFill';
import { displaySCREEN_SOURCE } from './screenSource';
import { initFn } from './sourceStep';
import { showDataFromApi } from './valueFill';

export interface BindingOperations {
  initFn(
    control: Row | null | undefined,
    kind: string,
    rows: proxyResult | null | undefined,
    position: number,
    similarSourceIds?: string[],
  ): void;
  /**
   * `kind` reaches only the map and the tile list, `keyListText` only the tile list, and
   * `similarSourceIds` only the list control. The last two become an empty text and an empty list
   * when omitted.
   */
  invokeFn(
    controlType: string,
    data: unknown,
    control: Row,
    dataId: unknown,
    kind: unknown,
    keyListText?: string,
    similarSourceIds?: string[],
  ): void;
  showDataFromApi(controlType: string, value: unknown, controlId: string): void;
  displaySCREEN_SOURCE(control: Row): void;
  displaySOURCE(
    controlId: string,
    controlType: string,
    savedControlType: unknown,
    value: unknown,
    propertyKey: unknown,
    control: Row | null | undefined,
    source?: Row | null,
    storageKey?: unknown,
  ): void;
}

/**
 * The merge is type-level only: it lets callers reach these operations through `DisplayFn`, but
 * puts nothing on the object at run time.
 */
declare module './displayFn' {
  interface DisplayFn extends BindingOperations {}
}

/**
 * The type annotation ties each imported function to the interface, so a missing operation or an
 * incompatible signature fails at compile time.
 */
export const bindingOperations: BindingOperations = {
  initFn,
  invokeFn,
  showDataFromApi,
  displaySCREEN_SOURCE,
  displaySOURCE,
};

export const bindingGroup = defineGroup('data binding', bindingOperations);
