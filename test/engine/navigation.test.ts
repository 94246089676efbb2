import { describe, expect, it, vi } from 'vitest';
import { setNavigationHooks } from '../../src/engine/navigation/navigation';
import { engineState } from '../../src/engine/state';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { $commonLibraryFn, type ScreenId } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { HOME, logged, savedRow, standOn, startNavigation, store } from './navigationFixture';
import { controlRow } from './screenFixture';

const lib = $commonLibraryFn;

function savedScreens(): string[] {
  let rows: Row[] = [];
  tables.SCREEN_DATA_MASTER?.selectAllData((result) => {
    rows = Array.from({ length: result.length }, (_, i) => result.item(i) as Row);
  });
  return rows.map((row) => String(row.SCREEN_ID));
}

const SAVED = {
  SCREEN_DATA_MASTER: [HOME, 'A', 'B', 'C'].map((screen) => savedRow(screen, 'F_' + screen, { ID: 'x' })),
};

describe('a navigation', () => {
  interface Case {
    name: string;
    stack: ScreenId[];
    target: ScreenId;
    ready?: boolean;
    notificationScreen?: ScreenId;
    stackAfter: ScreenId[];
    present: ScreenId;
    loads: ScreenId[];
    saved: string[];
  }
  const all = [HOME, 'A', 'B', 'C'];
  const cases: Case[] = [
    {
      name: 'pushes a new screen and loads it',
      stack: [HOME, 'A'],
      target: 'B',
      stackAfter: [HOME, 'A', 'B'],
      present: 'B',
      loads: ['B'],
      saved: all,
    },
    {
      name: 'unwinds to a screen on the stack, deleting the saved values of the screens taken off',
      stack: [HOME, 'A', 'B'],
      target: 'A',
      stackAfter: [HOME, 'A'],
      present: 'A',
      loads: ['A'],
      saved: [HOME, 'C'],
    },
    {
      name: 'never takes the bottom entry off, nor its saved values',
      stack: [HOME, 'A', 'B'],
      target: HOME,
      stackAfter: [HOME, HOME],
      present: HOME,
      loads: [HOME],
      saved: [HOME, 'C'],
    },
    {
      name: 'to the present screen does nothing',
      stack: [HOME, 'A'],
      target: 'A',
      stackAfter: [HOME, 'A'],
      present: 'A',
      loads: [],
      saved: all,
    },
    {
      name: 'to the notification action screen while it shows loads it again, the stack unchanged',
      stack: [HOME, 'N'],
      target: 'N',
      notificationScreen: 'N',
      stackAfter: [HOME, 'N'],
      present: 'N',
      loads: ['N'],
      saved: all,
    },
    {
      name: 'before the engine has started moves the state and the stack but loads nothing',
      stack: [HOME, 'A', 'B'],
      target: 'A',
      ready: false,
      stackAfter: [HOME],
      present: 'A',
      loads: [],
      saved: [HOME, 'C'],
    },
  ];

  it.each(cases)('$name', (c) => {
    const started = startNavigation(SAVED, c.ready ?? true);
    if (c.notificationScreen) store('APP_INFO', { NOTIFICATION_ACTION_SCREENID: c.notificationScreen });
    standOn(c.stack);
    const before = lib.presentScreenId;
    lib.doNavigation(c.target);
    expect(lib.navigationStack).toEqual(c.stackAfter);
    expect(lib.presentScreenId).toBe(c.present);
    expect(started.loads).toEqual(c.loads);
    expect(savedScreens()).toEqual(c.saved);
    if (c.loads.length > 0) expect(lib.prevSceenId).toBe(before);
  });

  it('is swallowed once while stopPropagationFlg is set, which it clears', () => {
    const started = startNavigation();
    standOn([HOME]);
    engineState.stopPropagationFlg = true;
    lib.doNavigation('A');
    expect(engineState.stopPropagationFlg).toBe(false);
    expect(started.loads).toEqual([]);
    lib.doNavigation('A');
    expect(started.loads).toEqual(['A']);
  });

  it('closes an open workflow menu first', () => {
    startNavigation();
    standOn([HOME]);
    const close = vi.fn();
    setNavigationHooks({ closeWorkflowMenu: close });
    lib.doNavigation('A');
    expect(close).not.toHaveBeenCalled();
    document.body.insertAdjacentHTML('beforeend', '<div class="menubg"></div>');
    lib.doNavigation('B');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('goes on when the saved values cannot be deleted', () => {
    const started = startNavigation(SAVED);
    tables.SCREEN_DATA_MASTER = undefined;
    standOn([HOME, 'A', 'B']);
    lib.doNavigation('A');
    expect(logged()).toContain('in  doNavigation()->querry error');
    expect(started.loads).toEqual(['A']);
  });

  it('from the grid-clearing handler removes the grid keys first, then navigates once with both arguments', () => {
    startNavigation();
    standOn([HOME]);
    store('TEMP_MASTER G1', [1]);
    store('TEMP_MASTER G2', [2]);
    store('KEEP', 1);
    engineState.screenGridControlId = ['TEMP_MASTER G1', 'TEMP_MASTER G2'];
    const navigate = vi.spyOn(lib, 'doNavigation');
    lib.doClearDataInNaviagation('A', true);
    expect(Object.keys(localStorage)).toEqual(['KEEP']);
    expect(navigate.mock.calls).toEqual([['A', true]]);
    engineState.screenGridControlId = [];
    lib.doClearDataInNaviagation('B');
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

describe('a navigation that validates', () => {
  const seed = {
    CONTROL_MASTER: [
      controlRow('A', 'NAME', 'text'),
      controlRow('A', 'KIND', 'radio'),
      controlRow('B', 'X', 'text'),
    ],
  };

  it.each([
    { valid: false, loads: [], present: 'A' },
    { valid: true, loads: ['B'], present: 'B' },
  ])(
    'with the form valid $valid loads $loads, once the validation is in',
    async ({ valid, loads, present }) => {
      const started = startNavigation(seed);
      const validateFORM = vi.fn(() => valid);
      addSubmitOperations({ validateFORM } as never);
      standOn([HOME, 'A']);
      lib.doNavigation('B', true);
      await vi.dynamicImportSettled();
      expect(validateFORM.mock.calls).toEqual([
        [
          [
            { controlid: 'NAME', type: 'text' },
            { controlid: 'KIND', type: 'radio' },
          ],
        ],
      ]);
      expect(started.loads).toEqual(loads);
      expect(lib.presentScreenId).toBe(present);
    },
  );

  it('from a screen without controls goes on, as there is nothing to check', () => {
    const started = startNavigation(seed);
    const validateFORM = vi.fn(() => false);
    addSubmitOperations({ validateFORM } as never);
    standOn([HOME, 'EMPTY']);
    lib.doNavigation('B', true);
    expect(validateFORM).not.toHaveBeenCalled();
    expect(started.loads).toEqual(['B']);
  });
});

describe('back and home', () => {
  it('back removes the top entry and loads the one below, keeping the saved values', () => {
    const started = startNavigation(SAVED);
    standOn([HOME, 'A', 'B']);
    expect(lib.goBackfn()).toBe(false);
    expect(lib.navigationStack).toEqual([HOME, 'A']);
    expect(lib.prevSceenId).toBe('B');
    expect(started.loads).toEqual(['A']);
    expect(savedScreens()).toEqual([HOME, 'A', 'B', 'C']);
  });

  it('back on the home screen does nothing', () => {
    const started = startNavigation();
    standOn([HOME]);
    expect(lib.goBackfn()).toBeUndefined();
    expect(lib.navigationStack).toEqual([HOME]);
    expect(started.loads).toEqual([]);
  });

  it('back from the only entry of a stack that is not the home screen goes home', () => {
    const started = startNavigation();
    standOn(['A']);
    lib.goBackfn();
    expect(lib.navigationStack).toEqual([HOME]);
    expect(started.loads).toEqual([HOME]);
  });

  it('home makes the home screen the only entry and leaves prevSceenId as it was', () => {
    const started = startNavigation();
    standOn([HOME, 'A', 'B']);
    lib.prevSceenId = 'A';
    expect(lib.goHomeFn?.()).toBe(false);
    expect(lib.navigationStack).toEqual([HOME]);
    expect(lib.prevSceenId).toBe('A');
    expect(started.loads).toEqual([HOME]);
  });
});
