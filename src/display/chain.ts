// The hand-on of the source chain. Every path that starts at the chain's step ends with exactly one
// call of the driver (`loadSourceDataToScreen`) with the chain's rows and position, kept in
// `sourceObjectData` and `indexCounter`. Each chain gets a number when its first row comes to the
// step; a renderer that waits takes a hand-on for its chain before it waits, and when a newer load
// has started meanwhile, that late hand-on is dropped: handing it on would move the newer chain one
// row on and handle a row of it twice, or run the end steps of a newer screen again.
import { closeBusyLater } from '../engine/screenLoad/sourceChain';
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { konsole } from '../shell/debug/konsole';
import type { WaitingCall } from '../shell/memberGroups';
import type { proxyResult } from '../shell/tables/qlrStorage';
import { displayState } from './state';

let chainNumber = 0;
let chainRows: unknown = null;

/** Keeps the rows and the position the driver gave the step; a new list of rows is a new chain. */
export function keepChain(rows: proxyResult | null | undefined, position: number): void {
  const given = rows !== null && rows !== undefined && typeof position === 'number' && position >= 0;
  displayState.sourceObjectData = given ? rows : null;
  displayState.indexCounter = given ? position : '';
  if (given && rows !== chainRows) {
    chainRows = rows;
    chainNumber++;
  }
}

let handOns = 0;

/** How many hand-ons the page has made; a step compares it around a fill that failed. */
export function handOnsSoFar(): number {
  return handOns;
}

function callDriver(): void {
  handOns++;
  const rows = displayState.sourceObjectData as proxyResult | null;
  $commonLibraryFn.loadSourceDataToScreen(rows, displayState.indexCounter as number);
}

/** Hands the chain on at once, to the row after the one at `indexCounter`. */
export function handOn(): void {
  callDriver();
}

/** Whether the chain and the load in force when this was taken are still the page's. */
function sameChain(): () => boolean {
  const taken = chainNumber;
  const load = engineState.screenLoads;
  return () => taken === chainNumber && load === engineState.screenLoads;
}

/**
 * A hand-on for later, for a fill that waits (a file read, the device position, a request, a timer).
 * It hands on at most once, and not at all when another load or chain has started since it was taken:
 * a load without sources starts no chain, yet the earlier chain's rows are no longer the screen's.
 */
export function laterHandOn(): () => void {
  const current = sameChain();
  let used = false;
  return () => {
    if (used) return;
    used = true;
    if (!current()) {
      konsole.log('a hand-on of an earlier load is dropped');
      return;
    }
    callDriver();
  };
}

/** Whether a chain has run on this page and left its rows: a fill then hands on, else closes the busy box. */
export function inChain(): boolean {
  return displayState.indexCounter !== '' && !!displayState.sourceObjectData;
}

/**
 * The end of a drawing: it hands on when a chain has run on this page; before any chain, and while a
 * search result is drawn (there is no chain position to hand on from), it closes the busy box later.
 */
export function handOnOrCloseBusy(): void {
  if (inChain() && displayState.sourceObjectData !== 'search') handOn();
  else closeBusyLater();
}

/**
 * A renderer's call that waits for its module. Once the module is in, the renderer runs and hands on
 * itself, unless a newer load or chain has started meanwhile: then it is dropped, as a late hand-on is.
 * When the module cannot load, a step of a chain hands on at most once; outside a chain the unit's
 * notice takes the busy box's place (closing the box later would take the notice away with it).
 */
export function waitingRenderer(): WaitingCall {
  const current = sameChain();
  const inStep = inChain() && displayState.sourceObjectData !== 'search';
  const later = laterHandOn();
  return {
    stillWanted: current,
    failed: () => {
      if (inStep) later();
    },
  };
}
