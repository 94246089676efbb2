/*
 * Builds calculation and summation controls and checks both results: the keys left in local
 * storage and the markup returned. The storage tests follow the links from an operand to the
 * calculations that use it, and replay the cascade those links drive when a value changes. Builds
 * within one test share localStorage and schemaState.calculationIdArray, so the order of the build
 * calls matters and both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSchemaState, schemaState } from '../../../../src/schema/state';
import { type Compile, compile, dom, store } from './fixture';

beforeEach(() => {
  localStorage.clear();
  resetSchemaState();
});

interface Operand {
  screenid?: string;
  controlid?: string;
  type: string;
  value?: string;
}
/**
 * Writes each property as an attribute, without escaping, so the values must hold no quotes or
 * markup. A property left out of the object gives no attribute: an operand of type result carries
 * its type and nothing else.
 */
const operand = (side: string, o: Operand) =>
  `<${side}${Object.entries(o)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('')}></${side}>`;
/**
 * Formula, left operand, operator and right operand are siblings inside one operation element. The
 * stored record checked further down folds them into one object, with the formula's id as its id.
 */
const operation = (id: string, left: Operand, operator: string, right: Operand) =>
  `<operation><formula id="${id}"></formula>${operand('leftoperand', left)}<operator value="${operator}"></operator>${operand('rightoperand', right)}</operation>`;
const input = (controlid: string): Operand => ({ screenid: 'S1', controlid, type: 'text' });
const calculation = (...operations: string[]) =>
  `<control type="calculation">${operations.join('')}</control>`;

function buildCalculation(c: Compile, id: string, text: string, fields = {}): string {
  return c.build('S1', text, { id, type: 'calculation', ...fields });
}

/**
 * What the run time computes after the control changes: every calculation listed under CALC_TARGET
 * for it, and after each new result the calculations listed for that one, unless the list holds the
 * calculation itself.
 */
function recomputedAfterChange(controlId: string): string[] {
  const computed: string[] = [];
  const compute = (id: string) => {
    // Two calculations that feed each other would recurse without end. Once 21 results are
    // recorded the next call throws, so a cycle shows up as a readable error instead of a stack
    // overflow.
    if (computed.length > 20) throw new Error('the cascade does not end');
    computed.push(id);
    const next = store.getDataFromLocalStorage('CALC_TARGET' + id);
    // A list holding the calculation's own id stops the whole branch, not just that entry: with A
    // and B both listed for A, B is not computed either. Empty entries are skipped.
    if (Array.isArray(next) && !next.includes(id)) for (const listed of next) if (listed) compute(listed);
  };
  const listed = store.getDataFromLocalStorage('CALC_TARGET' + controlId);
  // A control that no calculation uses has no list, and the result is then an empty array.
  if (Array.isArray(listed)) for (const id of listed) compute(id);
  return computed;
}

describe('the calculation keys', () => {
  // A adds two inputs; B doubles A
  const A = calculation(operation('OP1', input('X'), 'plus', input('Y')));
  // B takes A itself as its left operand, so A's id becomes a CALC_TARGET key too, and that key is
  // what joins the two calculations into a chain.
  const B = calculation(
    operation('OP2', { screenid: 'S1', controlid: 'A', type: 'calculation' }, 'multiply', {
      type: 'constant',
      value: '2',
    }),
  );

  it.each([
    ['A then B', ['A', 'B']],
    ['B then A', ['B', 'A']],
  ])('chained, compiled %s: a change of an input recomputes A and then B', (_order, order) => {
    // In the order B then A, the link from A to B is needed before A has been built. Both orders
    // must leave the same keys, because the replay depends on them: X lists A, A lists B, which
    // gives A and then B.
    const c = compile();
    for (const id of order) buildCalculation(c, id, id === 'A' ? A : B);

    expect(store.getDataFromLocalStorage('CALC_TARGETX')).toEqual(['A']);
    expect(store.getDataFromLocalStorage('CALC_TARGETY')).toEqual(['A']);
    expect(store.getDataFromLocalStorage('CALC_TARGETA')).toEqual(['B']);
    expect(recomputedAfterChange('X')).toEqual(['A', 'B']);
    expect(recomputedAfterChange('A')).toEqual(['B']);
    // a constant names no control and gets no key
    expect(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CALC_TARGET'))
        .sort(),
    ).toEqual(['CALC_TARGETA', 'CALC_TARGETX', 'CALC_TARGETY']);
  });

  it("lists for an operand only the screen's calculations that name it, each once", () => {
    const c = compile();
    buildCalculation(
      c,
      'A',
      calculation(
        operation('1', input('X'), 'plus', input('X')),
        operation('2', { type: 'result' }, 'minus', input('Y')),
      ),
    );
    buildCalculation(c, 'C', calculation(operation('3', input('Y'), 'divide', input('Z'))));

    // A has two operations and C has one, and the array holds A twice and C once. The lists below
    // must not carry that repetition over: X is named twice by A and still lists it once, while Y,
    // named by both calculations, lists A and C in build order.
    expect(schemaState.calculationIdArray).toEqual(['A', 'A', 'C']);
    expect(store.getDataFromLocalStorage('CALC_TARGETX')).toEqual(['A']);
    expect(store.getDataFromLocalStorage('CALC_TARGETY')).toEqual(['A', 'C']);
    expect(store.getDataFromLocalStorage('CALC_TARGETZ')).toEqual(['C']);
    expect(store.getDataFromLocalStorage('CONTROLS_CALCULATION_A')).toEqual([
      { id: '1', leftoperand: input('X'), operator: { value: 'plus' }, rightoperand: input('X') },
      { id: '2', leftoperand: { type: 'result' }, operator: { value: 'minus' }, rightoperand: input('Y') },
    ]);
  });

  it('starts over when the screen list is emptied, as each normal screen does', () => {
    const c = compile();
    buildCalculation(c, 'A', calculation(operation('1', input('X'), 'plus', input('Y'))));
    // Emptying the array makes the next build forget A. The list of X is then written anew with B
    // alone, while Y, which B does not name, keeps the A written earlier. Old keys are therefore
    // replaced when an operand is met again, not swept away.
    schemaState.calculationIdArray = [];
    buildCalculation(c, 'B', calculation(operation('2', input('X'), 'plus', input('Z'))));

    expect(store.getDataFromLocalStorage('CALC_TARGETX')).toEqual(['B']);
    expect(store.getDataFromLocalStorage('CALC_TARGETY')).toEqual(['A']);
  });

  it('a calculation without operations draws nothing and its formula key is removed', () => {
    const c = compile();
    // An old record is planted first, so that the null below proves a removal and not merely that
    // nothing was written.
    store.setDataInLocalStorage('CONTROLS_CALCULATION_A', [{ id: 'old' }]);

    expect(buildCalculation(c, 'A', calculation(), { label: 'Total', text: '0' })).toBe('');
    expect(store.getDataFromLocalStorage('CONTROLS_CALCULATION_A')).toBeNull();
    expect(schemaState.calculationIdArray).toEqual([]);
  });
});

describe('the calculation and summation markup', () => {
  const A = calculation(operation('1', input('X'), 'plus', input('Y')));

  it('a calculation: the label and the value element with its text, marked as a calculation', () => {
    const c = compile();
    const page = dom(buildCalculation(c, 'A', A, { label: 'Net <b>', text: '0.00', visible: false }));
    const root = page.firstElementChild as HTMLElement;

    expect(root.className).toBe('mob-diverow mob-label-control mob-common container_A logicalDisp');
    expect(root.style.display).toBe('none');
    // The text content still shows the tag characters of the label, so the label was inserted as
    // text and not parsed into an element.
    expect(root.querySelector('.mob-leftn')?.textContent).toBe('Net <b>');
    const value = root.querySelector('.mob-rightn') as HTMLElement;
    expect([value.id, value.textContent, value.dataset.type]).toEqual(['A', '0.00', 'calculation']);
    // The trace names NA as the screen, even though the builder was called with S1.
    expect(c.log).toContain('Parser is in function: setupCALCULATION while parsing screen:NA and control:A');
  });

  it.each([
    ['calculation', A, 'mob-diverow mob-label-control mob-common container_A logicalDisp'],
    ['summation', '<control type="summation"></control>', 'mob-diverow mob-label-control container_A'],
  ])('a %s shown in the footer goes to the footer fragments only, unmarked', (type, text, classes) => {
    const c = compile();
    // One fragment is already in the list, so a builder that replaced the list instead of
    // appending would fail the length check. The new fragment is then read at index 1.
    c.compiler.FootercontentHtml = ['<p>before</p>'];

    // The returned markup must be empty, or the control would appear in the page body as well as
    // in the footer.
    expect(c.build('S1', text, { id: 'A', type, showinfooter: true, text: '7' })).toBe('');
    expect(c.compiler.FootercontentHtml).toHaveLength(2);
    const fragment = dom(c.compiler.FootercontentHtml[1]).firstElementChild as HTMLElement;
    expect(fragment.className).toBe(classes);
    expect((fragment.querySelector('#A') as HTMLElement).dataset.type).toBeUndefined();
  });

  it.each([
    [
      ' screenid="S1" controlid="G1" griditemid="GI" calrowdata="true"',
      { sumScreenId: 'S1', sumControlId: 'G1', sumGridItemId: 'GI', calRowdata: 'true' },
    ],
    [' controlid=""', { sumControlId: '' }],
    ['', null],
  ])('a summation with%s stores %j and is drawn with an empty value', (attributes, stored) => {
    const c = compile();
    // The planted record must not survive any of the cases. An empty controlid still counts as
    // given and is stored as an empty string; with no attribute at all the key reads null.
    store.setDataInLocalStorage('CONTROLS_SUMMATION_T', { old: true });
    const page = dom(
      c.build('S1', `<control type="summation"${attributes}></control>`, {
        id: 'T',
        type: 'summation',
        text: 'x',
      }),
    );
    const value = page.querySelector('#T') as HTMLElement;

    expect(store.getDataFromLocalStorage('CONTROLS_SUMMATION_T')).toEqual(stored);
    // The record's text is x, yet the value element stays empty: a summation shown in the page
    // ignores the configured text, while a calculation shows it.
    expect(value.textContent).toBe('');
    expect(value.dataset.type).toBeUndefined();
    expect((page.firstElementChild as HTMLElement).className).toBe(
      'mob-diverow mob-label-control mob-common container_T logicalDisp',
    );
  });
});
