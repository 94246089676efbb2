/*
 * Checks how display-logic rules show, hide and empty the controls of a page. Rule rows are stored
 * as table rows, the page is built from markup, and then $logic.initfn reads the rows and runs a
 * first evaluation; later taps and drop-down changes run it again. Fields start out hidden and
 * holding the text 'typed', so visibility tells what was decided, and the text tells whether a
 * hide also cleared the field. The later groups take the deciding value from a row saved by an
 * earlier screen instead of from the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { decide } from '../../src/engine/displayLogic/displayLogic';
import { $logic } from '../../src/engine/displayLogic/logic';
import type { Row } from '../../src/shell/tables/qlrStorage';
import {
  choose,
  dropdown,
  EARLIER,
  field,
  fieldText,
  isShown,
  onFakeTimers,
  options,
  SCREEN,
  savedRow,
  shownOf,
  startLogic,
  tap,
} from './logicFixture';
import { logged, type Seed } from './screenFixture';

onFakeTimers();

/**
 * The rule as it sits in a row's DATA. controlid names the control whose value decides; the
 * control being shown or hidden is named by the row's CONTROL_ID instead. value may mix numbers
 * and texts, and the type of an entry matters when it is compared.
 */
interface Rule {
  screenid?: string;
  controlid: string;
  type: string;
  value: unknown[];
  logictype: string;
  /**
   * A text, 'true' or 'false', not a boolean.
   */
  firstMatch?: string;
}

/**
 * The rule is spread last, so its own screenid or firstMatch replaces the defaults. The row's
 * SCREEN_ID stays the present screen even when the deciding control belongs to an earlier one,
 * because it is the present screen that loads the rule.
 */
const ruleRow = (governed: string, obj: Rule): Row => ({
  CONTROL_ID: governed,
  CONTROL_TYPE: 'text',
  META_DATA_TYPE: 'displaylogic',
  DATA: JSON.stringify({ obj: { screenid: SCREEN, firstMatch: 'false', ...obj } }),
  SCREEN_ID: SCREEN,
});

/** The screen with its rules loaded and evaluated, as the end of a load runs them. */
function load(rules: Row[], html: string, seed: Seed = {}): void {
  // Tables and markup have to be in place before initfn, which reads the rules and judges the
  // controls at once. A seed with its own CONTROL_META_DATA_MASTER would replace the rules given
  // here.
  startLogic({ CONTROL_META_DATA_MASTER: rules, ...seed }, html);
  $logic.initfn();
}

describe('hiding with clearing', () => {
  // The data-type decides whether a hide also clears: a text field and a text area are emptied,
  // while a calendar or a field with no data-type is hidden with 'typed' still in it.
  it.each([
    { name: 'a labelled text field is emptied', html: field('G'), cleared: '' },
    { name: 'a text area is emptied', html: field('G', { type: 'textarea' }), cleared: '' },
    {
      name: 'a field of another type keeps its value',
      html: field('G', { type: 'calendar' }),
      cleared: 'typed',
    },
    {
      name: 'a field without data-type keeps its value',
      html: field('G', { typed: false }),
      cleared: 'typed',
    },
    { name: 'a drop-down gets its first option', html: dropdown('G', ['', 'a', 'b']), cleared: '' },
  ])('$name', ({ html, cleared }) => {
    startLogic({}, html);
    // Moves the drop-down off its first option, so that falling back to '' is a change the test
    // can see.
    if (html.includes('select')) choose('G', 'b');
    $logic.hideControl(['G']);
    expect(fieldText('G')).toBe(cleared);
    expect(isShown('G')).toBe(false);
  });

  // Both options start chosen, even for the radio group, so the counts show that clearing reaches
  // all of them: from two chosen to none, and two with the unchecked class.
  it.each(['checkbox', 'radio'] as const)('a required %s group loses every choice', (kind) => {
    startLogic({}, options(kind, 'G', ['1', '2'], ['1', '2']));
    $logic.hideControl(['G']);
    expect(document.querySelectorAll(`.click_G.mob-${kind}`)).toHaveLength(0);
    expect(document.querySelectorAll(`.click_G.mob-${kind}-uncheck`)).toHaveLength(2);
    $logic.displayControl(['G']);
    expect(isShown('G')).toBe(true);
  });
});

describe('deciding a value', () => {
  it.each([
    { logictype: 'hide', value: 'a', decision: 'hide' },
    { logictype: 'hide', value: 'z', decision: 'show' },
    { logictype: 'show', value: 'a', decision: 'show' },
    { logictype: 'show', value: 'z', decision: 'hide' },
    { logictype: 'toggle', value: 'z', decision: 'show' },
    // a number in the list never equals a text
    { logictype: 'show', value: '1', decision: 'hide' },
    { logictype: 'show', value: 1, decision: 'show' },
  ])('$logictype with $value: $decision', ({ logictype, value, decision }) => {
    // The list is ['a', 1]. A "hide" rule hides on a listed value and shows otherwise, and a
    // "show" rule does the reverse. Comparison is strict, so '1' misses the 1 in the list and a
    // "show" rule hides, while the number 1 matches.
    expect(decide({ logictype, value: ['a', 1] }, value)).toBe(decision);
  });
});

describe('rules decided on the present screen', () => {
  const showOnTwo = ruleRow('T', { controlid: 'R', type: 'radio', value: ['2'], logictype: 'show' });

  it('a radio "show" rule shows with nothing chosen, on the listed option, and hides and empties on another', () => {
    // With no option chosen there is no value to compare, and a "show" rule then shows. Choosing
    // '1', which is not in ['2'], hides T and empties it.
    load([showOnTwo], options('radio', 'R', ['1', '2']) + field('T'));
    expect(isShown('T')).toBe(true);
    tap('R', '2');
    expect(isShown('T')).toBe(true);
    expect(fieldText('T')).toBe('typed');
    tap('R', '1');
    expect(isShown('T')).toBe(false);
    expect(fieldText('T')).toBe('');
    tap('R', '2');
    expect(isShown('T')).toBe(true);
  });

  it('a check box giving both decisions leaves the control shown with its text', () => {
    // Each checked option is judged separately. With '1' and '2' checked, '1' is unlisted and
    // gives "show" while '2' gives "hide"; one "show" is enough to keep the control and its text.
    const hideOnTwo = ruleRow('T', { controlid: 'C', type: 'checkbox', value: ['2'], logictype: 'hide' });
    load([hideOnTwo], options('checkbox', 'C', ['1', '2'], ['1', '2']) + field('T'));
    expect(isShown('T')).toBe(true);
    expect(fieldText('T')).toBe('typed');
    // Unchecks '1', leaving only the "hide" from '2', so T is now hidden and emptied.
    tap('C', '1');
    expect(isShown('T')).toBe(false);
    expect(fieldText('T')).toBe('');
    // nothing checked gives "show"
    tap('C', '2');
    expect(isShown('T')).toBe(true);
  });

  it('two rules on one control deciding both ways leave it shown with its text', () => {
    const rules = [
      ruleRow('T', { controlid: 'R', type: 'radio', value: ['1'], logictype: 'show' }),
      ruleRow('T', { controlid: 'R', type: 'radio', value: ['1'], logictype: 'hide' }),
    ];
    // Option '1' is chosen, so the first rule says show and the second says hide. The hide must
    // not be applied on its way to the result, or the text would be lost although T ends up shown.
    load(rules, options('radio', 'R', ['1', '2'], ['1']) + field('T'));
    expect([isShown('T'), fieldText('T')]).toEqual([true, 'typed']);
  });

  it('a drop-down whose first option is empty hides a "show" control until a listed option, on every change', () => {
    // An empty first option still counts as a value: '' is not in ['b'], so the rule hides at
    // load. A radio group with nothing chosen has no value and shows.
    const rule = ruleRow('T', { controlid: 'D', type: 'dropdown', value: ['b'], logictype: 'show' });
    load([rule], dropdown('D', ['', 'a', 'b']) + field('T'));
    expect(isShown('T')).toBe(false);
    choose('D', 'b');
    expect(isShown('T')).toBe(true);
    choose('D', 'a');
    expect(isShown('T')).toBe(false);
  });

  it('a deciding drop-down keeps its compiled action', () => {
    const action = vi.fn();
    const rule = ruleRow('T', { controlid: 'D', type: 'dropdown', value: ['b'], logictype: 'show' });
    // Calls startLogic directly instead of load, because the handler has to be put on the
    // drop-down after the markup exists and before initfn attaches its own.
    startLogic({ CONTROL_META_DATA_MASTER: [rule] }, dropdown('D', ['', 'b']) + field('T'));
    // the slot the compiled onchange attribute fills
    (document.getElementById('D') as HTMLSelectElement).onchange = action;
    $logic.initfn();
    // The second run checks that attaching again neither drops the existing handler nor makes it
    // run twice for one change.
    $logic.initfn();
    choose('D', 'b');
    expect(action).toHaveBeenCalledTimes(1);
    expect(isShown('T')).toBe(true);
  });

  it('a text field is judged again only when another deciding control triggers an evaluation', () => {
    const rules = [
      ruleRow('T', { controlid: 'F', type: 'text', value: ['stop'], logictype: 'hide' }),
      ruleRow('U', { controlid: 'R', type: 'radio', value: ['1'], logictype: 'show' }),
    ];
    // F starts empty, which is not 'stop', so its "hide" rule shows T at load.
    load(rules, field('F', { value: '' }) + options('radio', 'R', ['1']) + field('T') + field('U'));
    expect(isShown('T')).toBe(true);
    const text = document.getElementById('F') as HTMLInputElement;
    text.value = 'stop';
    // Setting value from code fires no event, so both are sent by hand. T stays shown, since
    // neither event on a text field starts an evaluation.
    text.dispatchEvent(new Event('change', { bubbles: true }));
    text.dispatchEvent(new Event('click', { bubbles: true }));
    expect(isShown('T')).toBe(true);
    // A tap on R judges the rules of the whole screen, not just the one R decides, so T's rule now
    // sees 'stop' and hides it.
    tap('R', '1');
    expect(isShown('T')).toBe(false);
  });

  it('a "firstMatch" rule hides its control without clearing before deciding, and a rule of another type decides nothing', () => {
    const rules = [
      ruleRow('T', { controlid: 'X', type: 'slider', value: ['1'], logictype: 'show', firstMatch: 'true' }),
    ];
    // The type 'slider' yields no decision, so nothing shows T after the preliminary hide. The
    // surviving 'typed' tells that hide apart from a decided one, which empties the field.
    load(rules, '<div id="X"></div>' + field('T'));
    expect([isShown('T'), fieldText('T')]).toEqual([false, 'typed']);
  });
});

describe('rules decided on an earlier screen', () => {
  // Builds a rule whose deciding control, SAVED, is not on the page; its value comes from the row
  // in SCREEN_DATA_MASTER. extra is spread last and can change any part of the rule.
  const earlier = (governed: string, value: unknown[], extra: Partial<Rule> = {}) =>
    ruleRow(governed, {
      screenid: EARLIER,
      controlid: 'SAVED',
      type: 'checkbox',
      value,
      logictype: 'show',
      ...extra,
    });
  const fields = field('A') + field('B') + field('C');

  // Saved texts are judged one by one, like checked options: against ['Text 2'], 'Text 1' gives
  // hide and 'Text 2' gives show, so the control is shown. An empty list shows, as a group with
  // nothing chosen does. A saved text may also be a plain string instead of a list.
  it.each([
    {
      name: 'the saved option texts, not their ids',
      text: ['Text 1', 'Text 2'],
      value: ['Text 2'],
      shown: true,
    },
    { name: 'an id where the saved text is compared', text: ['Text 1'], value: ['1'], shown: false },
    { name: 'an empty saved list', text: [], value: ['Text 1'], shown: true },
    { name: 'a single saved text', text: 'Yes', value: ['Yes'], shown: true },
  ])('decide by $name', ({ text, value, shown }) => {
    load([earlier('A', value)], fields, {
      SCREEN_DATA_MASTER: [savedRow('SAVED', { ID: ['1'], TEXT: text })],
    });
    expect(isShown('A')).toBe(shown);
    expect(fieldText('A')).toBe(shown ? 'typed' : '');
  });

  it('a deciding control without a saved row leaves its control as it was and goes on', () => {
    const rules = [
      ruleRow('A', { screenid: EARLIER, controlid: 'NONE', type: 'radio', value: ['x'], logictype: 'show' }),
      earlier('B', ['Yes']),
    ];
    load(rules, fields, { SCREEN_DATA_MASTER: [savedRow('SAVED', { TEXT: 'Yes' })] });
    // A has no decision, so it is neither shown nor emptied; the missing row does not stop B's
    // rule from being judged.
    expect(shownOf('A', 'B')).toEqual({ A: false, B: true });
    expect(fieldText('A')).toBe('typed');
  });

  it('the first "firstMatch" rule that shows its control ends the evaluation', () => {
    const rules = [
      earlier('A', ['No'], { firstMatch: 'true' }),
      earlier('B', ['Yes'], { firstMatch: 'true' }),
      earlier('C', ['Yes'], { firstMatch: 'true' }),
    ];
    // The saved value is 'Yes'. A wants 'No' and stays hidden, B matches and is shown, and the
    // evaluation stops there, so C stays hidden although its rule would match as well.
    load(rules, fields, { SCREEN_DATA_MASTER: [savedRow('SAVED', { TEXT: 'Yes' })] });
    expect(shownOf('A', 'B', 'C')).toEqual({ A: false, B: true, C: false });
    expect(fieldText('C')).toBe('typed');
  });

  it('present and earlier rules count together: a control one hides and the other shows keeps its text', () => {
    const rules = [
      ruleRow('A', { controlid: 'R', type: 'radio', value: ['1'], logictype: 'hide' }),
      earlier('A', ['Yes']),
    ];
    // R decides "hide" and the saved row decides "show". Both sets must be collected before
    // anything is applied; applying the present screen's hide first would empty A before the show
    // arrives.
    load(rules, options('radio', 'R', ['1'], ['1']) + fields, {
      SCREEN_DATA_MASTER: [savedRow('SAVED', { TEXT: 'Yes' })],
    });
    expect([isShown('A'), fieldText('A')]).toEqual([true, 'typed']);
  });

  it('an unreadable saved row ends the evaluation, logged, and what was decided before stays applied', () => {
    const rules = [
      ruleRow('A', { controlid: 'R', type: 'radio', value: ['1'], logictype: 'show' }),
      earlier('B', ['Yes']),
    ];
    // The saved row is not valid JSON, so reading it fails after A has been decided from the page.
    // A is still shown, and B is left hidden without a decision.
    load(rules, options('radio', 'R', ['1'], ['1']) + fields, {
      SCREEN_DATA_MASTER: [savedRow('SAVED', '{not json')],
    });
    expect(logged().some((line) => line.startsWith('in processLogic_PreviousScreen()->error message:'))).toBe(
      true,
    );
    expect(shownOf('A', 'B')).toEqual({ A: true, B: false });
  });
});

describe('loading the rules', () => {
  it('a screen without display-logic rows keeps the rules loaded last and changes nothing', () => {
    startLogic({}, field('A'));
    // A marker value: with no rule rows, initfn must leave it in place instead of setting an empty
    // list.
    $logic.displayLogicObj = ['kept'];
    $logic.initfn();
    expect($logic.displayLogicObj).toEqual(['kept']);
    expect(isShown('A')).toBe(false);
  });

  it('splits the rules by the deciding screen, each a map from the governed control to its rule', () => {
    // This rule names no screenid, so ruleRow fills in the present screen and it lands in the
    // present list. The copy with EARLIER goes to the previous list, while logicKeys holds the
    // governed controls of both in row order.
    const present = { controlid: 'R', type: 'radio', value: ['1'], logictype: 'show' };
    const before = { ...present, screenid: EARLIER };
    load([ruleRow('A', present), ruleRow('B', before)], field('A') + field('B'));
    expect($logic.logicKeys).toEqual(['A', 'B']);
    expect($logic.logicData_presentScreen).toEqual([
      { A: { screenid: SCREEN, firstMatch: 'false', ...present } },
    ]);
    expect($logic.logicData_previousScreen).toEqual([{ B: { firstMatch: 'false', ...before } }]);
  });
});
