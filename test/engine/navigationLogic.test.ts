/*
 * Checks which screen a navigation loads when the screen being left carries navigation rules. Each
 * case seeds the tables, marks screen L, puts HOME and L on the stack, names the tapped button in
 * engineState and calls doNavigation with T. A rule compares the value of its deciding control,
 * read from the live page or from a saved row, with a list of conditions, and a match replaces T.
 * When nothing decides, T itself loads. The recorded loads and the navigation stack are shared
 * state that the assertions read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { $logic } from '../../src/engine/displayLogic/logic';
import { engineState } from '../../src/engine/state';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { shellState } from '../../src/shell/state';
import { encipher } from '../../src/shell/storage/cipher';
import { localStorageFn } from '../../src/shell/storage/localStorageFn';
import { storedReplyKey } from '../../src/shell/storage/storedReply';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { HOME, savedRow, standOn, startNavigation, store } from './navigationFixture';
import { controlRow, type Seed } from './screenFixture';

const lib = $commonLibraryFn;
const LEFT = 'L';
const TARGET = 'T';
const BUTTON = 'BTN';

/**
 * CONDITIONS is declared further down, which works because a default parameter is evaluated at
 * each call and the calls come after the module constants are set. Moving a call of rule above
 * that constant would throw.
 */
const rule = (type: string, screenid = LEFT, conditions = CONDITIONS) => ({
  screenid,
  controlid: 'DECIDER',
  type,
  conditions,
});
const CONDITIONS = [
  { value: ['1'], screenid: 'ONE' },
  { value: ['2', '3'], screenid: 'TWO' },
  { value: ['3'], screenid: 'THREE' },
];

/**
 * The rule map is wrapped in an obj property and kept as JSON text, so a property that is
 * undefined vanishes from the stored rule.
 */
const metaRow = (control: string, obj: unknown, screen = LEFT): Row => ({
  CONTROL_ID: control,
  CONTROL_TYPE: 'button',
  META_DATA_TYPE: 'navigationlogic',
  DATA: JSON.stringify({ obj }),
  SCREEN_ID: screen,
});

/** Leaves the marked screen L for T by a tap of the button; answers the loads and the stack after. */
function leave(seed: Seed, page = '') {
  const started = startNavigation(seed);
  // The mark under this key makes L a screen with navigation rules; doNavigation is then given T
  // only as the fallback. currentButtonId has to be set before the call, since the rule maps are
  // keyed by the tapped control.
  store('NEW_LOGIC_NAV' + LEFT, LEFT);
  document.getElementById('container')!.innerHTML = page;
  standOn([HOME, LEFT]);
  engineState.currentButtonId = BUTTON;
  lib.doNavigation(TARGET);
  return { loads: started.loads, stack: lib.navigationStack };
}

/**
 * The spans follow the order of ids, not of chosen, so a case can set page order apart from the
 * order in which the choices are listed.
 */
const options = (kind: 'radio' | 'checkbox', chosen: string[], ids = ['1', '2', '3']) =>
  `<div id="DECIDER">${ids
    .map((id) => `<span class="mob-${kind}${chosen.includes(id) ? '' : '-uncheck'}" data-ids="${id}"></span>`)
    .join('')}</div>`;

describe('a rule decided on the screen being left', () => {
  // On the live page a value matches at any place in a condition's list, and the first such
  // condition wins: option 3 stands in both ['2', '3'] and ['3'], so TWO loads. For check boxes
  // the order of the boxes goes before the order of the conditions: with 2 placed before 1 and
  // both ticked, TWO loads although the condition for 1 is listed first. The type is compared
  // without regard to case, as the RADIO case shows.
  it.each([
    { name: 'the chosen radio option', type: 'radio', page: options('radio', ['1']), load: 'ONE' },
    { name: 'a radio group with nothing chosen', type: 'radio', page: options('radio', []), load: TARGET },
    {
      name: 'the first ticked box, in page order, that a condition holds',
      type: 'checkbox',
      page: options('checkbox', ['2', '1'], ['9', '2', '1']),
      load: 'TWO',
    },
    { name: 'no ticked box', type: 'checkbox', page: options('checkbox', []), load: TARGET },
    { name: 'a field value', type: 'text', page: '<input id="DECIDER" value="1">', load: 'ONE' },
    {
      name: 'a field value no condition holds',
      type: 'dropdown',
      page: '<input id="DECIDER" value="7">',
      load: TARGET,
    },
    {
      name: 'a value two conditions hold: the first',
      type: 'RADIO',
      page: options('radio', ['3']),
      load: 'TWO',
    },
  ])('$name loads $load, pushing one entry', ({ type, page, load }) => {
    const { loads, stack } = leave({ CONTROL_META_DATA_MASTER: [metaRow(BUTTON, rule(type))] }, page);
    expect(loads).toEqual([load]);
    expect(stack).toEqual([HOME, LEFT, load]);
  });
});

describe('a rule decided by the saved value of an earlier screen', () => {
  const earlier = rule('radio', 'EARLIER');
  // For a saved value only the first value of each condition counts, unlike on the live page.
  // Saved id 3 therefore skips ['2', '3'] and reaches THREE. With the saved list 9, 3, 2 the
  // conditions are walked in order: 1 is not in the list, 2 is, so TWO loads before THREE is
  // looked at. The row of screen OTHER has the same control id and must not be picked up.
  it.each([
    { name: 'one saved id equal to a first value', id: '1', load: 'ONE' },
    { name: 'one saved id held only in the second place', id: '3', load: 'THREE' },
    {
      name: 'a list of ids: the first condition whose first value is among them',
      id: ['9', '3', '2'],
      load: 'TWO',
    },
    { name: 'an id no first value equals', id: '5', load: TARGET },
  ])('$name loads $load', ({ id, load }) => {
    const seed: Seed = {
      CONTROL_META_DATA_MASTER: [metaRow(BUTTON, earlier)],
      SCREEN_DATA_MASTER: [
        savedRow('EARLIER', 'DECIDER', { ID: id, TEXT: 'x' }),
        savedRow('OTHER', 'DECIDER', { ID: '2' }),
      ],
    };
    // the live page is not read for a rule of another screen
    const { loads } = leave(seed, options('radio', ['1']));
    expect(loads).toEqual([load]);
  });

  it('without a saved row loads the target', () => {
    const { loads } = leave({ CONTROL_META_DATA_MASTER: [metaRow(BUTTON, earlier)] });
    expect(loads).toEqual([TARGET]);
  });
});

describe('the rules a marked screen is left by', () => {
  // Option 1 is chosen, so the second row's rule would load ONE if it were consulted. Both
  // navigation rows still appear in logicKeys, while the displaylogic row does not, or the button
  // would be listed twice.
  it('only the first meta-data rule of the screen counts, loaded into the display-logic object', () => {
    const seed: Seed = {
      CONTROL_META_DATA_MASTER: [
        metaRow('OTHER_BUTTON', rule('radio')),
        metaRow(BUTTON, rule('radio')),
        { ...metaRow(BUTTON, rule('radio')), META_DATA_TYPE: 'displaylogic' },
      ],
    };
    const { loads, stack } = leave(seed, options('radio', ['1']));
    expect($logic.logicKeys).toEqual(['OTHER_BUTTON', BUTTON]);
    // the tapped button has no entry in the first rule, so the navigation's own target loads
    expect(loads).toEqual([TARGET]);
    expect(stack).toEqual([HOME, LEFT, TARGET]);
  });

  // In the last case type is set to undefined, which JSON.stringify drops, so the stored rule has
  // no type at all. The chosen option 1 would otherwise lead to ONE.
  it.each([
    { name: 'no rule rows and no stored rules', seed: {} },
    {
      name: 'a rule map without an entry for the tapped control',
      seed: { CONTROL_META_DATA_MASTER: [metaRow('OTHER', rule('radio'))] },
    },
    {
      name: 'a rule without a type',
      seed: { CONTROL_META_DATA_MASTER: [metaRow(BUTTON, { ...rule('radio'), type: undefined })] },
    },
  ])('with $name loads the target', ({ seed }) => {
    const { loads, stack } = leave(seed as Seed, options('radio', ['1']));
    expect(loads).toEqual([TARGET]);
    expect(stack).toEqual([HOME, LEFT, TARGET]);
  });

  const logicControl = (response: string): Seed => ({
    CONTROL_MASTER: [controlRow(LEFT, 'NAVLOGIC', 'NavigationLogic', 'SRC')],
    RESPONSE_MASTER: [{ SOURCE_ID: 'SRC', RESPONSE: response, TYPE: 'N' }],
  });

  it('a "navigationlogic" control decides by its stored rule maps, a single map as a list of one', () => {
    const { loads } = leave(
      logicControl(JSON.stringify({ [BUTTON]: rule('radio') })),
      options('radio', ['2']),
    );
    expect(loads).toEqual(['TWO']);
  });

  // The rule for the button sits in the second map, so the search has to go past the first map of
  // a stored list. The reply is enciphered under the key for SRC, the same source id the response
  // row carries. The rule points to EARLIER, so no page markup is needed: the saved id 1 gives
  // ONE.
  it('reads the stored rule maps deciphered while encryption is on', () => {
    const text = JSON.stringify([{ OTHER: rule('radio') }, { [BUTTON]: rule('radio', 'EARLIER') }]);
    const seed = {
      ...logicControl(encipher(text, 'test pass phrase', storedReplyKey('SRC'))),
      SCREEN_DATA_MASTER: [savedRow('EARLIER', 'DECIDER', { ID: '1' })],
    };
    const started = startNavigation(seed);
    loadConfiguration({ displayConsole: true, encPsw: 'test pass phrase' } as never);
    shellState.encryptionRequired = true;
    try {
      new localStorageFn().setDataInLocalStorage('LOGIC_NAV' + LEFT, LEFT);
      standOn([HOME, LEFT]);
      engineState.currentButtonId = BUTTON;
      lib.doNavigation(TARGET);
    } finally {
      // The flag lives in shared module state; left on after a failure, it would make the next
      // tests run with encryption.
      shellState.encryptionRequired = false;
    }
    expect(started.loads).toEqual(['ONE']);
  });

  // Option 1 matches in both rules but with different screens, CONTROL and ONE, so the single
  // recorded load tells which rule decided.
  it('with rules of both kinds, the meta-data rule decides and one screen loads', () => {
    const seed: Seed = {
      ...logicControl(
        JSON.stringify([{ [BUTTON]: rule('radio', LEFT, [{ value: ['1'], screenid: 'CONTROL' }]) }]),
      ),
      CONTROL_META_DATA_MASTER: [metaRow(BUTTON, rule('radio'))],
    };
    const { loads } = leave(seed, options('radio', ['1']));
    expect(loads).toEqual(['ONE']);
  });
});
