import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineState, resetEngineState } from '../../src/engine/state';
import { $featuresFn, addFeatures } from '../../src/features/featuresFn';
import { tabBarPlaces, tabBarScreens, tabMenuOperations } from '../../src/features/tabMenu';
import { resetSchemaState, schemaState } from '../../src/schema/state';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { element, voidElement } from '../../src/shell/markup/markup';

const PAGE =
  '<div id="header_container_ID"><div id="dynamicheadercontent"></div></div>' +
  '<div id="tabmenu"><div class="menucolorset"><div class="appendMenu"></div></div></div>' +
  '<div id="container"></div>';

function screens(count: number, from = 1): Record<string, string> {
  const data: Record<string, string> = {};
  for (let i = from; i < from + count; i++) data['S' + i] = 'Screen ' + i;
  return data;
}

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

const engine = { doNavigation: vi.fn(), toggleNavButtons: vi.fn(), calculateTitleSize: vi.fn() };

beforeEach(() => {
  document.body.innerHTML = PAGE;
  document.body.id = 'mainbody';
  localStorage.clear();
  resetEngineState();
  resetSchemaState();
  vi.clearAllMocks();
  addOperations(engine as never);
  addFeatures({ ...tabMenuOperations });
});
afterEach(() => setWidth(1024));

function bar() {
  return Array.from(document.querySelectorAll<HTMLElement>('#tabmenu .hideMenu')).map((el) => ({
    id: el.id,
    width: el.style.width,
    behind: el.classList.contains('logicalDisp'),
  }));
}

describe('the tab bar', () => {
  it.each([
    // screens, window width, places shown, width of those, hidden behind More, their width
    [3, 400, 3, '33.333333333333336%', 0, ''],
    [7, 400, 4, '25%', 4, '25%'],
    [7, 800, 6, `${100 / 6}%`, 2, '50%'],
    [13, 400, 4, '25%', 10, '25%'],
    [13, 800, 6, `${100 / 6}%`, 8, `${100 / 6}%`],
    [4, 400, 4, '25%', 0, ''],
  ])('%i screens in a window %i px wide', (count, width, shown, shownWidth, behind, behindWidth) => {
    setWidth(width);
    $featuresFn.returnTabHTML([{ DATA: screens(count) }], 'TabLayout3');
    const places = bar();
    const front = places.filter((p) => !p.behind);
    const back = places.filter((p) => p.behind);
    expect(front).toHaveLength(shown);
    expect(new Set(front.map((p) => p.width))).toEqual(new Set([shownWidth]));
    expect(back).toHaveLength(behind);
    if (behind > 0) {
      expect(front.at(-1)!.id).toBe('More');
      expect(new Set(back.map((p) => p.width))).toEqual(new Set([behindWidth]));
    }
  });

  it('a screen listed twice keeps its first place and its last title', () => {
    const list = tabBarScreens([{ DATA: { A: 'a', B: 'b' } }, { DATA: { C: 'c', A: 'A again' } }]);
    expect(list).toEqual([
      ['A', 'A again'],
      ['B', 'b'],
      ['C', 'c'],
    ]);
    expect(tabBarPlaces(list, 4).map((p) => p.id)).toEqual(['A', 'B', 'C']);
  });

  it('More shows the hidden entries with row lines and hides them again; an entry navigates', () => {
    setWidth(400);
    $featuresFn.returnTabHTML([{ DATA: screens(7) }], 'TabLayout3');
    const more = document.getElementById('More')!;
    const lined = () =>
      bar().filter((p) => document.getElementById(p.id)!.classList.contains('bottomborder'));
    more.click();
    expect(bar().filter((p) => p.behind)).toHaveLength(0);
    expect(lined().map((p) => p.id)).toEqual(['S1', 'S2', 'S3', 'More']);
    more.click();
    expect(bar().filter((p) => p.behind)).toHaveLength(4);
    expect(lined()).toHaveLength(0);
    document.getElementById('S5')!.click();
    expect(engine.doNavigation).toHaveBeenCalledWith('S5');
  });

  it('shows titles as text', () => {
    $featuresFn.returnTabHTML([{ DATA: { S1: '<b>bold</b>' } }], 'TabLayout3');
    expect(document.querySelector('#tabmenu .tabText')!.textContent).toBe('<b>bold</b>');
  });
});

describe('the workflow panel', () => {
  const TABS = [
    { ID: 'T1', TITLE: 'Orders', DATA: { S1: 'New Order', S2: 'History' } },
    { ID: 'T2', TITLE: 'Visits', DATA: { S3: 'Check-in' } },
  ];

  function header(): string[] {
    return Array.from(document.querySelectorAll('#dynamicheadercontent > *')).map(
      (el) => el.firstElementChild?.id || el.className,
    );
  }

  beforeEach(() => {
    localStorage.setItem('TAB_INFO', JSON.stringify({ Layout: 'TabLayout1', TabData: TABS }));
    engineState.GlobalHeaderHTML = [
      element('div', { class: 'dynamicheder' }, voidElement('img', { id: 'menu-id' })),
      element('div', { class: 'mob-caption' }),
    ];
    engineState.ScreenTitle = 'New Order';
  });

  it.each([
    ['TabLayout1', 'menu-left', ['menu-id', 'mob-caption', 'tab-id'], ['tab-id', 'menu-id', 'mob-caption']],
    ['TabLayout2', 'menu-right', ['tab-id', 'menu-id', 'mob-caption'], ['menu-id', 'mob-caption', 'tab-id']],
  ])(
    '%s: opens at its side with the icon moved, and closes with the icon back',
    (layout, side, open, closed) => {
      schemaState.tabLayout = layout;
      $featuresFn.openTabControl('[]');
      expect(header()).toEqual(open);
      expect(document.querySelector('.mob-caption')!.textContent).toBe('New Order');
      const panel = document.querySelector('.leftmenubar')!;
      expect(panel.classList.contains(side)).toBe(true);
      expect(document.body.firstElementChild!.className).toContain('menubg');
      expect(Array.from(panel.querySelectorAll('.hideMenu')).map((el) => [el.id, el.textContent])).toEqual([
        ['S1', 'New Order'],
        ['S2', 'History'],
        ['S3', 'Check-in'],
      ]);
      expect(Array.from(panel.querySelectorAll('b')).map((el) => el.textContent)).toEqual([
        'Orders',
        'Visits',
      ]);
      expect(engine.toggleNavButtons).toHaveBeenCalled();
      expect(engine.calculateTitleSize).toHaveBeenCalledWith(false);

      // the moved icon closes the panel
      document.getElementById('tab-id')!.click();
      expect(header()).toEqual(closed);
      expect(document.querySelector('.leftmenubar, .menubg')).toBeNull();
      // and the icon back in its place opens it again
      document.getElementById('tab-id')!.click();
      expect(document.querySelector('.leftmenubar')).not.toBeNull();
    },
  );

  it('an entry navigates', () => {
    schemaState.tabLayout = 'TabLayout1';
    $featuresFn.openTabControl('[]');
    document.getElementById('S2')!.click();
    expect($commonLibraryFn.doNavigation).toHaveBeenCalledWith('S2');
  });

  it('without TAB_INFO the header stays as it was', () => {
    localStorage.removeItem('TAB_INFO');
    document.getElementById('dynamicheadercontent')!.innerHTML = '<i id="kept"></i>';
    $featuresFn.openTabControl('[]');
    expect(header()).toEqual(['']);
    expect(document.getElementById('kept')).not.toBeNull();
    expect(document.querySelector('.leftmenubar')).toBeNull();
  });
});
