/*
 * Rebuilds a control list on the present screen from rows that an earlier screen saved, and checks
 * the copies in the document. The source row names the earlier screen and its group; the seeded
 * tables supply that screen's markup, the group's controls and the `localStorage` key of the saved
 * rows. `initFn` starts the filling, and the tests then read values, element order and hand-ons.
 * The saved rows must be written after `startBinding`, which clears `localStorage`.
 */
import { describe, expect, it } from 'vitest';
import { $displayFn } from '../../src/display/displayFn';
import { chainOf, control, handOnsOf, logged, source, startBinding } from './bindingFixture';

// The earlier screen's group: a text field whose id holds a dot (which a pattern would read as any
// character) and a radio button.
const EARLIER_HTML =
  '<div class="mob-diverow container_NA.ME logicalDisp"><input id="NA.ME" placeholder="NAXME"></div>' +
  '<div class="mob-diverow container_PAY logicalDisp"><div id="PAY">' +
  '<div class="mob-radiodiv"><span class="mob-radio-uncheck click_PAY" data-ids="1" data-vals="Cash"></span></div>' +
  '<div class="mob-radiodiv"><span class="mob-radio-uncheck click_PAY" data-ids="2" data-vals="Credit"></span></div>' +
  '</div></div>';

/**
 * Joins the list CL on the present screen to the control GROUP of the screen EARLIER; the seeds
 * below are keyed by these two names.
 */
const listSource = source('CL', 'S', 'screen', { SOURCE_SCREEN_ID: 'EARLIER', SOURCE_CONTROL_ID: 'GROUP' });

describe('a control list rebuilt from its saved rows', () => {
  it('shows the first row with the group own ids, then closable blocks, and hides its own element', () => {
    // Four tables work together here: the source row leads to EARLIER and GROUP, SCREEN_MASTER
    // holds the markup to copy, PARAMLIST names the controls and their types, and the `reference`
    // record says that the rows lie in `localStorage` under LS_GROUP.
    startBinding('<div id="container"><div id="CL" class="mob-diverow container_CL"></div></div>', {
      SOURCE_MASTER: [listSource],
      SCREEN_MASTER: [{ SCREEN_ID: 'EARLIER', SCREEN_HTML: EARLIER_HTML }],
      ACTION_MASTER: [
        {
          CONTROL_ID: 'GROUP',
          PARAMLIST: '[{"controlid":"NA.ME","type":"text"},{"controlid":"PAY","type":"radio"}]',
        },
      ],
      SCREEN_DATA_MASTER: [
        {
          SCREEN_ID: 'EARLIER',
          CONTROL_ID: 'GROUP',
          DATA_TYPE: 'reference',
          DATA: JSON.stringify({ SRC: 'LS', VALUE: 'LS_GROUP' }),
        },
      ],
    });
    // The first row uses the plain control ids, and later rows put their group number in front, as
    // in `1_PAY`. The copies get the same prefixed ids, so `1_PAY` with the value 2 selects Credit
    // in the second group.
    localStorage.setItem(
      'LS_GROUP',
      JSON.stringify([
        { 'NA.ME': 'Asha', PAY: '1' },
        { '1_NA.ME': 'Ravi', '1_PAY': '2' },
        { '2_NA.ME': 'Meena', '2_PAY': '1' },
      ]),
    );
    const rows = chainOf(listSource);
    $displayFn.initFn(control('CL', 'controllist', 'S'), 'screen', rows, 0);

    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    // An option is chosen when it has the class `mob-radio`. `classList` compares whole names, so
    // `mob-radio-uncheck` doesn't count.
    const chosen = (id: string) =>
      Array.from(document.getElementsByClassName('click_' + id))
        .filter((o) => o.classList.contains('mob-radio'))
        .map((o) => o.getAttribute('data-ids'));
    expect([value('NA.ME'), value('1_NA.ME'), value('2_NA.ME')]).toEqual(['Asha', 'Ravi', 'Meena']);
    expect([chosen('PAY'), chosen('1_PAY'), chosen('2_PAY')]).toEqual([['1'], ['2'], ['1']]);
    // the id is replaced as it stands, not read as a pattern
    expect(document.getElementById('1_NA.ME')?.getAttribute('placeholder')).toBe('NAXME');

    // The first group's rows have no id and are listed by class, which also shows that
    // `logicalDisp` was removed. The list's own element stays last because the copies are put in
    // front of it.
    const container = document.getElementById('container') as HTMLElement;
    expect(Array.from(container.children).map((c) => c.id || c.className)).toEqual([
      'mob-diverow container_NA.ME',
      'mob-diverow container_PAY',
      'event1_CL',
      'event2_CL',
      'CL',
    ]);
    // The close button has to name its own block, so the number in its handler must agree with the
    // id of the block around it.
    const block = document.getElementById('event2_CL') as HTMLElement;
    expect(block.className).toBe('mob-diverow mobcollpseblediv');
    expect(block.querySelector('.mobcollpsebledivclose')?.getAttribute('onclick')).toBe(
      "$featuresFn.closeControl('event2_CL','CL')",
    );
    expect(container.querySelectorAll('.logicalDisp')).toHaveLength(0);
    expect(document.getElementById('CL')?.style.display).toBe('none');
    // each copy's options are bound to their own group
    (document.querySelector('.click_1_PAY[data-ids="1"]') as HTMLElement).click();
    // Only the second group changes, from 2 to 1. If the copies shared a class or a handler, the
    // click would move the choice in the other groups too.
    expect([chosen('PAY'), chosen('1_PAY'), chosen('2_PAY')]).toEqual([['1'], ['1'], ['1']]);
    expect(handOnsOf(rows, 0)).toBe(1);
  });

  it('passes over a row whose key holds no group number, and lets no saved grid markup run', () => {
    // a grid and a text field of the earlier screen, as compiled
    const earlier =
      '<div id="tbl_G" class="drag container_G"><table id="G" class="mob-mygrid"><tbody>' +
      '<tr class="mob-row"><td>No Data Available.</td></tr></tbody></table></div>' +
      '<div class="mob-diverow container_NOTE"><input id="NOTE" onchange="check(\'NOTE\')"></div>';
    startBinding('<div id="container"><div id="CL"></div></div>', {
      SOURCE_MASTER: [listSource],
      SCREEN_MASTER: [{ SCREEN_ID: 'EARLIER', SCREEN_HTML: earlier }],
      ACTION_MASTER: [
        {
          CONTROL_ID: 'GROUP',
          PARAMLIST: '[{"controlid":"G","type":"grid"},{"controlid":"NOTE","type":"text"}]',
        },
      ],
      SCREEN_DATA_MASTER: [
        {
          SCREEN_ID: 'EARLIER',
          CONTROL_ID: 'GROUP',
          DATA_TYPE: 'reference',
          DATA: JSON.stringify({ SRC: 'LS', VALUE: 'LS_GROUP' }),
        },
      ],
    });
    // The quotes in this key would end a script string or an attribute if the key were put into
    // markup as it stands. Its prefix isn't a group number, so the row has to be left out before
    // any id is formed from it.
    const hostileKey = `1');window.ran=1;('" onfocus="window.ran=2" autofocus x`;
    localStorage.setItem(
      'LS_GROUP',
      JSON.stringify([
        {
          G:
            '<tr><td>Rice<img src="x" onerror="window.ran=3"></td><td>2</td></tr>' +
            '</tbody></table><form action="https://evil.example/"><input type="password"></form>',
          NOTE: 'first',
        },
        { [`${hostileKey}_G`]: '<tr><td>x</td></tr>', [`${hostileKey}_NOTE`]: 'hostile' },
        { '2_G': '<tr><td>Dal</td></tr>', '2_NOTE': 'second' },
      ]),
    );
    $displayFn.initFn(control('CL', 'controllist', 'S'), 'screen', chainOf(listSource), 0);

    // The surviving copy is `event2_CL` although it is the only block built: the number comes from
    // the saved key and not from the position in the list.
    const container = document.getElementById('container') as HTMLElement;
    // the hostile row left nothing behind; the row after it is rebuilt
    expect(Array.from(container.children).map((c) => c.id || c.className)).toEqual([
      'tbl_G',
      'mob-clear',
      'mob-diverow container_NOTE',
      'event2_CL',
      'CL',
    ]);
    // Covers both places where such text was saved, the key of the second row and the `onerror` of
    // the picture in the first.
    expect(container.innerHTML).not.toContain('window.ran');
    expect(logged().some((line) => line.includes('without a group number is passed over'))).toBe(true);
    expect((document.getElementById('2_NOTE') as HTMLInputElement).value).toBe('second');
    // the saved grid markup keeps its rows and loses what runs or asks for input
    const grid = document.getElementById('G') as HTMLTableElement;
    // The cells Rice and 2 read together as `Rice2`. Being the only row, it also shows that the
    // line `No Data Available.` gave way to the saved ones.
    expect(Array.from(grid.rows).map((r) => r.textContent)).toEqual(['Rice2']);
    expect(grid.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The saved markup closes the table early and goes on with a form; neither the form nor its
    // password field may reach the page.
    expect(container.querySelector('form, input[type="password"]')).toBeNull();
    expect(document.getElementById('2_G')?.textContent).toBe('Dal');
  });
});
