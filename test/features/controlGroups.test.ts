// Adding and closing copies of a control list's group, on compiled markup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlGroupOperations } from '../../src/features/controlGroups';
import { addOperations } from '../../src/shell/commonLibrary';
import { compileControls } from '../schema/builders/buildControl';

const { addControl, closeControl } = controlGroupOperations;

function show(event: string): HTMLElement {
  document.body.innerHTML = compileControls(
    `<control type="controllist" id="CL" label="Add a stop" actionid="A1"><action id="A1" actiontype="group" event="${event}">` +
      '<paramobj controlid="STOP" type="text"></paramobj><paramobj controlid="PAY" type="radio"></paramobj></action></control>' +
      '<control type="text" id="STOP" label="Stop" req="true"></control>' +
      '<control type="radio" id="PAY" label="Pay" req="true"><optionobj optionid="1" optionvalue="Cash" select="true"></optionobj>' +
      '<optionobj optionid="2" optionvalue="Card"></optionobj></control>',
  ).markups.join('');
  return document.getElementById('CL') as HTMLElement;
}

/** What the add button's handler passes. */
const add = (list: HTMLElement) =>
  addControl('SCRN1', 'ignored', 'CL', list.getAttribute('data-controls') ?? '');

const state = (list: HTMLElement) => ({
  count: list.getAttribute('data-count'),
  added: list.getAttribute('data-addcount'),
  hidden: list.classList.contains('logicalDisp'),
  groups: Array.from(document.querySelectorAll('.mobcollpseblediv')).map((group) => group.id),
});

beforeEach(() => {
  addOperations({ removeValErr: vi.fn() } as object);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('control groups', () => {
  it('with event 3 adds two copies and hides the add button; a close shows it and numbers go on', () => {
    const list = show('3');
    list.classList.remove('logicalDisp');
    add(list);
    expect(state(list)).toEqual({ count: '2', added: '1', hidden: false, groups: ['event1_CL'] });
    add(list);
    expect(state(list)).toEqual({ count: '1', added: '2', hidden: true, groups: ['event1_CL', 'event2_CL'] });
    const close = document.querySelector('#event1_CL .mobcollpsebledivclose') as HTMLElement;
    expect(close.getAttribute('onclick')).toBe("$featuresFn.closeControl('event1_CL','CL')");
    closeControl('event1_CL', 'CL');
    expect(state(list)).toEqual({ count: '2', added: '2', hidden: false, groups: ['event2_CL'] });
    add(list);
    expect(state(list).groups).toEqual(['event2_CL', 'event3_CL']);
    // copies stand before the list, in the order added
    expect(list.previousElementSibling?.id).toBe('event3_CL');
  });

  it('with an empty event never hides the add button, however often copies are closed', () => {
    const list = show('');
    list.classList.remove('logicalDisp');
    for (let i = 0; i < 3; i++) add(list);
    closeControl('event1_CL', 'CL');
    closeControl('event2_CL', 'CL');
    add(list);
    expect(state(list)).toEqual({ count: '', added: '4', hidden: false, groups: ['event3_CL', 'event4_CL'] });
  });

  it('gives a copy its number in every place of its id, clears its choice and its error, and binds its taps', () => {
    const list = show('3');
    const row = document.querySelector('.container_PAY') as HTMLElement;
    row.insertAdjacentHTML('beforeend', '<table id="error_PAY" class="mob-input-error"></table>');
    add(list);
    add(list);
    const copy = document.querySelector('.container_STOP_2') as HTMLElement;
    const original = document.querySelector('.container_STOP') as HTMLElement;
    expect(copy.outerHTML).toBe(original.outerHTML.replaceAll('STOP', 'STOP_2'));
    const options = Array.from(document.getElementsByClassName('click_PAY_2'));
    expect(options.map((option) => option.classList.contains('mob-radio-uncheck'))).toEqual([true, true]);
    expect(options.some((option) => option.classList.contains('mob-radio'))).toBe(false);
    expect(document.getElementById('error_PAY_2')).toBeNull();
    expect(document.getElementById('error_PAY')).not.toBeNull();
    (options[1] as HTMLElement).click();
    expect(options[1].classList.contains('mob-radio')).toBe(true);
    // the original group keeps its choice
    expect(document.querySelector('.click_PAY[data-ids="1"]')?.classList.contains('mob-radio')).toBe(true);
  });
});

describe('a copy of date and time members', () => {
  it.each([
    ['calendar', 'datepicker'],
    ['timepick', 'timepicker'],
  ])('runs the copied %s field start-up call, so the copy gets its own %s', (type, picker) => {
    document.body.innerHTML = compileControls(
      `<control type="controllist" id="CL" label="Add" actionid="A1"><action id="A1" actiontype="group" event="">` +
        `<paramobj controlid="WHEN" type="${type}"></paramobj></action></control>` +
        `<control type="${type}" id="WHEN" label="When" text="10:00 AM"></control>`,
    ).markups.join('');
    // the page's published function, in the scripts' own global: it notes whom it attached to
    const recorder = document.createElement('script');
    recorder.text =
      'function dateTimePicker(flag, id) { document.body.dataset.attached = (document.body.dataset.attached || "") + flag + " " + id + ";"; }';
    document.head.append(recorder);
    delete document.body.dataset.attached;
    const list = document.getElementById('CL') as HTMLElement;
    add(list);
    add(list);
    expect(document.body.dataset.attached).toBe(`${picker} WHEN_1;${picker} WHEN_2;`);
    recorder.remove();
  });
});
