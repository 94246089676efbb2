/*
 * Compiles small schema texts and checks what the screens leave behind: the SCREEN_MASTER rows,
 * and the local storage entries for the home page, footer fragments and logic markers. Tests about
 * whole schemas go through compile, while those about one kind of screen hand a parsed element
 * straight to parseNORMAL_SCREEN or parsePOPUP_SCREEN on an idle compiler. Control markup comes
 * from a replaced parseCONTROL or a temporary builder, so expected HTML stays short enough to
 * read. Storage and schemaState outlive a single screen, so several tests seed them first and
 * depend on the order of the screens that follow.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { displayContainerBuilders } from '../../../src/schema/builders/displayContainers';
import { schemaPasses } from '../../../src/schema/passes';
import { schemaState } from '../../../src/schema/state';
import { NO_MARKUP, rawMarkup } from '../../../src/shell/markup/markup';
import { compile, element, freshCompile, idleCompiler, rowsOf, schemaText, store } from './harness';

beforeEach(() => {
  // Timers are faked before freshCompile runs, so a timer set from here on waits for a clock that
  // no test in these blocks moves.
  vi.useFakeTimers();
  freshCompile();
});

afterEach(() => {
  vi.useRealTimers();
});

// every control's markup names it and the layout it was handed
function markupByControl(): void {
  // The spy sits on the schemaPasses object itself, so it takes effect only for calls that go
  // through that object. Control C1 in a screen with layout2 gives "[C1 layout2]"; a screen
  // without a layout attribute shows up as "[C3 false]".
  vi.spyOn(schemaPasses, 'parseCONTROL').mockImplementation((_screenId, control, layout) => {
    return `[${control.attr('id')} ${layout}]`;
  });
}

// a label that goes to the footer when flagged, as the label builder does
function footerLabel(): void {
  // The key has to equal the control's type attribute, because that is how the tests below reach
  // this builder. A flagged control pushes its fragment to the context and returns NO_MARKUP, so
  // its text can appear in the footer list but not in SCREEN_HTML.
  displayContainerBuilders.footerlabel = (context, _s, _control, record) => {
    if (!record.showinfooter) return rawMarkup(`<p>${record.id}</p>`);
    context.FootercontentHtml.push(`<f>${record.id}</f>`);
    return NO_MARKUP;
  };
  // The builder table is shared by the whole module, so the entry is taken out again when the
  // calling test ends, pass or fail. onTestFinished needs a running test, so this helper cannot be
  // called at describe level.
  onTestFinished(() => {
    delete displayContainerBuilders.footerlabel;
  });
}

const workflow = (id: string, screens: string) =>
  `<workflow id="${id}" title="Title ${id}">${screens}</workflow>`;
/**
 * The extra attributes are joined straight onto the closing quote of the id, so a non-empty value
 * must begin with a space.
 */
const control = (id: string, type = 'label', more = '') =>
  `<control type="${type}" id="${id}"${more}></control>`;

describe('the screen rows', () => {
  it('writes one SCREEN_MASTER row per screen, by its pass, with its controls’ markup in order', () => {
    markupByControl();
    // CX sits inside a group and is missing from the expected markup: only controls directly under
    // the screen are written, which gives "[C1 layout2][C2 layout2]" for S1. The single workflow
    // matters too, since a home page would put another row in front.
    compile(
      schemaText(
        workflow(
          'WF1',
          `<screen id="S1" title="Orders" type="Normal" preservestate="Yes" layout="layout2">` +
            `${control('C1')}<group>${control('CX')}</group>${control('C2')}</screen>` +
            '<screen id="S2"></screen>' +
            `<screen id="P1" type="POPUP">${control('C3')}</screen>` +
            '<screen id="P2" type="popup" title="" preservestate="false"></screen>',
        ),
      ),
    );
    // A missing type becomes "normal", but a given one keeps its letter case, so "POPUP" is
    // treated as a popup and still stored as written. toEqual ignores undefined members, so P1
    // passes whether its title is absent or undefined.
    expect(rowsOf('SCREEN_MASTER')).toEqual([
      {
        SCREEN_ID: 'S1',
        SCREEN_TITLE: 'Orders',
        SCREEN_HTML: '[C1 layout2][C2 layout2]',
        SCREEN_TYPE: 'Normal',
        PRESERVESTATE: 'Yes',
        DO_LOGIC: false,
      },
      {
        SCREEN_ID: 'S2',
        SCREEN_TITLE: '',
        SCREEN_HTML: '',
        SCREEN_TYPE: 'normal',
        PRESERVESTATE: '',
        DO_LOGIC: false,
      },
      // a popup screen's title has no default
      {
        SCREEN_ID: 'P1',
        SCREEN_HTML: '[C3 false]',
        SCREEN_TYPE: 'POPUP',
        PRESERVESTATE: '',
        DO_LOGIC: false,
      },
      {
        SCREEN_ID: 'P2',
        SCREEN_TITLE: '',
        SCREEN_HTML: '',
        SCREEN_TYPE: 'popup',
        PRESERVESTATE: 'false',
        DO_LOGIC: false,
      },
    ]);
  });

  it.each([
    [undefined, 'HOME'],
    ['', 'HOME'],
    ['Field Sales', 'Field Sales'],
  ])('writes the home page as row 0 with the app name %j as its title: %s', (name, title) => {
    // The undefined case stores an object without the APP_NAME key, so a missing name and an empty
    // one are tried separately; both end as HOME.
    store.setDataInLocalStorage('APP_INFO', name === undefined ? {} : { APP_NAME: name });
    // The second workflow is what brings the home page about, even though it has no screens of its
    // own.
    compile(schemaText(workflow('WF1', '<screen id="S1"></screen>') + workflow('WF2', '')));
    const home = rowsOf('SCREEN_MASTER')[0];
    // The id is the number 0, not a string, and DO_LOGIC is an empty string where screen rows hold
    // a boolean. The HTML is compared with HOME_SCREEN, so row and storage must carry the same
    // markup.
    expect(home).toEqual({
      SCREEN_ID: 0,
      SCREEN_TITLE: title,
      SCREEN_HTML: store.getDataFromLocalStorage('HOME_SCREEN'),
      SCREEN_TYPE: 'normal',
      PRESERVESTATE: '',
      DO_LOGIC: '',
    });
    // Comparing row and storage alone would also pass if both were empty; the workflow title
    // proves that a page was really built.
    expect(home.SCREEN_HTML).toContain('Title WF2');
  });
});

describe('HOME_SCREEN', () => {
  // The expected value "home" is a marker for the generated page, not its text; the other two are
  // compared literally.
  it.each([
    [
      'the first normal screen’s markup with one workflow, a popup screen before it not counting',
      workflow(
        'WF1',
        `<screen id="P1" type="popup">${control('C0')}</screen><screen id="S1">${control('C1')}</screen><screen id="S2">${control('C2')}</screen>`,
      ),
      '[C1 false]',
    ],
    [
      'the home page with two workflows',
      workflow('WF1', `<screen id="S1">${control('C1')}</screen>`) + workflow('WF2', ''),
      'home',
    ],
    [
      'left as it was without a home page or a normal screen',
      workflow('WF1', '<screen id="P1" type="popup"></screen>'),
      'older',
    ],
  ])('is %s', (_case, body, expected) => {
    markupByControl();
    // Seeded before compiling, so the last case can tell an untouched entry from one that was
    // cleared or never written.
    store.setDataInLocalStorage('HOME_SCREEN', 'older');
    compile(schemaText(body));
    const stored = store.getDataFromLocalStorage('HOME_SCREEN');
    if (expected === 'home') expect(stored).toContain('mob-dashbrd');
    else expect(stored).toBe(expected);
  });
});

describe('footer fragments', () => {
  it('stores a normal screen’s footer fragments in control order, and none for a screen without', () => {
    footerLabel();
    // An old fragment is planted for S2, so the null expected later means the entry was removed
    // and not merely never written.
    store.setDataInLocalStorage('SHOW_CONTROLS_IN_FOOTER' + 'S2', ['<f>old</f>']);
    const compiler = idleCompiler();
    // S1 runs first and leaves two fragments, so S2 also shows that fragments do not carry over to
    // the next screen. The flag is given once as "TRUE" and once as "true", and both count.
    compiler.parseNORMAL_SCREEN(
      'S1',
      element(
        `<screen id="S1">${control('F1', 'footerlabel', ' showinfooter="TRUE"')}${control('B1', 'footerlabel')}` +
          `${control('F2', 'footerlabel', ' showinfooter="true"')}</screen>`,
        'screen',
      ),
    );
    compiler.parseNORMAL_SCREEN(
      'S2',
      element(`<screen id="S2">${control('B2', 'footerlabel')}</screen>`, 'screen'),
    );
    expect(store.getDataFromLocalStorage('SHOW_CONTROLS_IN_FOOTER' + 'S1')).toEqual([
      '<f>F1</f>',
      '<f>F2</f>',
    ]);
    expect(store.getDataFromLocalStorage('SHOW_CONTROLS_IN_FOOTER' + 'S2')).toBeNull();
    // The flagged controls add nothing to the body, leaving only B1 in the first row.
    expect(rowsOf('SCREEN_MASTER').map((row) => row.SCREEN_HTML)).toEqual(['<p>B1</p>', '<p>B2</p>']);
  });

  it('shows a popup screen’s footer-flagged control nowhere', () => {
    footerLabel();
    const compiler = idleCompiler();
    compiler.parsePOPUP_SCREEN(
      'P1',
      element(
        `<screen id="P1" type="popup">${control('F1', 'footerlabel', ' showinfooter="true"')}</screen>`,
        'screen',
      ),
    );
    expect(rowsOf('SCREEN_MASTER')[0].SCREEN_HTML).toBe('');
    expect(store.getDataFromLocalStorage('SHOW_CONTROLS_IN_FOOTER' + 'P1')).toBeNull();
  });

  it('empties the calculation list for each normal screen but not for a popup screen', () => {
    const compiler = idleCompiler();
    schemaState.calculationIdArray = ['CALC1'];
    // The popup screen has to come first: after a normal screen the list would already be empty
    // and the check that it survives would fail.
    compiler.parsePOPUP_SCREEN('P1', element('<screen id="P1" type="popup"></screen>', 'screen'));
    expect(schemaState.calculationIdArray).toEqual(['CALC1']);
    compiler.parseNORMAL_SCREEN('S1', element('<screen id="S1"></screen>', 'screen'));
    expect(schemaState.calculationIdArray).toEqual([]);
  });
});

describe('logic markers', () => {
  // An empty type leaves the attribute out altogether, so the normal case runs on the default
  // type.
  const logicScreen = (id: string, type = '') =>
    `<screen id="${id}"${type ? ` type="${type}"` : ''}>${control('L1', 'displaylogic')}${control('N1', 'navigationlogic')}</screen>`;

  it.each([
    ['normal', ''],
    ['popup', 'popup'],
  ])('marks a %s screen holding display and navigation logic, and sets DO_LOGIC', (_case, type) => {
    compile(
      schemaText(
        workflow('WF1', logicScreen('S1', type) + `<screen id="S2">${control('T1', 'text')}</screen>`),
      ),
    );
    // The marker's value is the screen id itself, under a key that ends in the same id.
    expect(store.getDataFromLocalStorage('LOGIC_DISP' + 'S1')).toBe('S1');
    expect(store.getDataFromLocalStorage('LOGIC_NAV' + 'S1')).toBe('S1');
    // the flags start again with every screen
    expect(rowsOf('SCREEN_MASTER').map((row) => row.DO_LOGIC)).toEqual([true, false]);
  });

  it('marks only the logic a screen holds', () => {
    compile(schemaText(workflow('WF1', `<screen id="S1">${control('N1', 'navigationlogic')}</screen>`)));
    expect(store.getDataFromLocalStorage('LOGIC_DISP' + 'S1')).toBeNull();
    expect(store.getDataFromLocalStorage('LOGIC_NAV' + 'S1')).toBe('S1');
  });

  it('removes a normal screen’s markers before deciding them again; a popup screen only adds', () => {
    const compiler = idleCompiler();
    // Both screens start with both markers and hold no logic controls, so whatever differs
    // afterwards comes from the kind of screen alone.
    for (const id of ['S1', 'P1']) {
      store.setDataInLocalStorage('LOGIC_DISP' + id, id);
      store.setDataInLocalStorage('LOGIC_NAV' + id, id);
    }
    compiler.parseNORMAL_SCREEN('S1', element('<screen id="S1"></screen>', 'screen'));
    compiler.parsePOPUP_SCREEN('P1', element('<screen id="P1" type="popup"></screen>', 'screen'));
    expect(store.getDataFromLocalStorage('LOGIC_DISP' + 'S1')).toBeNull();
    expect(store.getDataFromLocalStorage('LOGIC_NAV' + 'S1')).toBeNull();
    expect(store.getDataFromLocalStorage('LOGIC_DISP' + 'P1')).toBe('P1');
    expect(store.getDataFromLocalStorage('LOGIC_NAV' + 'P1')).toBe('P1');
  });
});
