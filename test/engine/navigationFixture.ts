// The engine object with the navigation groups over seeded tables; `loadSCREEN` only records what it is
// asked to load (and names the present screen, as the loader does), so a test reads the loads in turn.
import { vi } from 'vitest';
import { $logic, freshLogicState } from '../../src/engine/displayLogic/logic';
import { navigationOperations, resetNavigation } from '../../src/engine/navigation/navigation';
import { navigationDispatch, navigationLogicOperations } from '../../src/engine/navigation/navigationLogic';
import { engineState, resetEngineState } from '../../src/engine/state';
import {
  $commonLibraryFn,
  addOperations,
  freshNavigationState,
  type ScreenId,
} from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { openTables, type Seed } from './screenFixture';

export const HOME = 'H';

export interface Started {
  loads: ScreenId[];
}

/** Fresh tables, storage, state and engine object; the engine has started unless `ready` is false. */
export function startNavigation(seed: Seed = {}, ready = true): Started {
  loadConfiguration({ displayConsole: true } as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="container"></div>';
  localStorage.clear();
  resetEngineState();
  resetNavigation();
  Object.assign($logic, freshLogicState());
  Object.assign($commonLibraryFn, freshNavigationState(), { homeScreenId: HOME });
  const started: Started = { loads: [] };
  addOperations({ ...navigationOperations, ...navigationLogicOperations });
  addOperations({
    loadSCREEN(screenId: ScreenId) {
      started.loads.push(screenId);
      $commonLibraryFn.presentScreenId = screenId;
    },
  } as never);
  Object.assign($logic, navigationDispatch);
  engineState.isReady = ready;
  openTables(seed);
  return started;
}

/** Puts the engine on a screen with the given stack under it, as earlier navigations left it. */
export function standOn(stack: ScreenId[]): void {
  $commonLibraryFn.navigationStack = [...stack];
  $commonLibraryFn.presentScreenId = stack[stack.length - 1];
}

export function store(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

export const savedRow = (screen: string, control: string, data: unknown): Row => ({
  SCREEN_ID: screen,
  CONTROL_ID: control,
  CONTROL_TYPE: 'radio',
  DATA_TYPE: 'value',
  DATA: JSON.stringify(data),
});

export function logged(): string[] {
  return (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) =>
    String(call[0]),
  );
}
