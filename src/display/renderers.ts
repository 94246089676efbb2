// The complete member list of the display object, in the order the object lists them, with the
// renderers the binding dispatches to. Every member is there from the start of the main page: one
// that no group of the page gives yet is a stand-in. A stand-in for a renderer of the source chain
// hands the chain on at once, as the chain contract asks of every renderer (a grid not while a search
// result is drawn); the others only log.
import { loggingStandIn, standInGroup } from '../engine/engineMembers';
import type { OperationGroup } from '../shell/engineObject';
import type { Row } from '../shell/tables/qlrStorage';
import { handOn } from './chain';
import { type DisplayFn, freshDisplayFields } from './displayFn';
import { displayState } from './state';

export interface RendererMembers {
  displayTILELIST(data: unknown, control: Row, keyListText: string, kind: unknown): void;
  diplayMapControl(data: unknown, control: Row, kind: unknown): void;
  displayCONTENTLIST(data: unknown, control: Row): void;
  nextContentList(...args: unknown[]): void;
  prevContentList(...args: unknown[]): void;
  displayCATELOGCONTROL(data: unknown, control: Row): void;
  displayGALLERYCONTROL(data: unknown, control: Row): void;
  displayBANNERCONTROL(data: unknown, control: Row): void;
  displayCATALOGUE(data: unknown, control: Row): void;
  displayGALLARY(data: unknown, control: Row): void;
  displayGALLARY_B(data: unknown, control: Row): void;
  displayGRID(data: unknown, control: Row | null | undefined, displayType: string, dataKey: unknown): void;
  displayGRID_B(...args: unknown[]): void;
  displayGRID_D(...args: unknown[]): void;
  displayGRID_C(...args: unknown[]): void;
  displayGRID_E(...args: unknown[]): void;
  displayTabGRID(data: unknown, control: Row): void;
  displayDROPDOWNS(options: unknown, children: unknown[]): void;
  displayDropdownFromApiSource(data: unknown): void;
  displayCheckBoxFromApiSource(data: unknown, controlId: string, key: string): void;
  displayRadioBtnFromApiSource(data: unknown, controlId: string, key: string): void;
  displayActionBarFromXmlSource(data: unknown, controlId: string, screenId: unknown): void;
}

declare module './displayFn' {
  interface DisplayFn extends RendererMembers {}
}

export const DISPLAY_MEMBERS = [
  'initFn',
  'invokeFn',
  'displayTILELIST',
  'diplayMapControl',
  'showDataFromApi',
  'displaySCREEN_SOURCE',
  'displaySOURCE',
  'displayIMAGE_ACTIVITY',
  'displaySAVED_IMAGE',
  'displayCAPTURED_IMAGE',
  'removeIMAGE',
  'editCOMMENT',
  'updateCOMMENT',
  'displayCONTENTLIST',
  'nextContentList',
  'prevContentList',
  'displayCATELOGCONTROL',
  'displayGALLERYCONTROL',
  'displayBANNERCONTROL',
  'displayCATALOGUE',
  'displayGALLARY',
  'displayGALLARY_B',
  'displayGRID',
  'displayGRID_B',
  'displayGRID_D',
  'displayGRID_C',
  'displayGRID_E',
  'displayTabGRID',
  'displayDROPDOWNS',
  'displayDropdownFromApiSource',
  'displayCheckBoxFromApiSource',
  'displayRadioBtnFromApiSource',
  'displayActionBarFromXmlSource',
] as const;

// Members that are not a step of the chain: the content list's taps, and the cascade fill, after which
// its caller hands on.
const OUTSIDE_THE_CHAIN = new Set<string>(['nextContentList', 'prevContentList', 'displayDROPDOWNS']);

const GRIDS = new Set<string>([
  'displayGRID',
  'displayGRID_B',
  'displayGRID_C',
  'displayGRID_D',
  'displayGRID_E',
]);

function standIn(member: string): () => void {
  const log = loggingStandIn(member);
  return () => {
    log();
    if (OUTSIDE_THE_CHAIN.has(member)) return;
    if (GRIDS.has(member) && displayState.sourceObjectData === 'search') return;
    handOn();
  };
}

/**
 * A group of stand-ins for the listed members that none of the groups gives. It goes last in the page's
 * list, so a group built later simply takes its members' places.
 */
export function displayStandIns(
  groups: ReadonlyArray<OperationGroup<Partial<DisplayFn>>>,
): OperationGroup<Partial<DisplayFn>> {
  return standInGroup(
    'display members not built yet',
    DISPLAY_MEMBERS,
    Object.keys(freshDisplayFields()),
    groups,
    standIn,
  );
}
