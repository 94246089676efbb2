/*
 * Runs the field behaviours on markup compiled from schema text: tapping options, counting
 * remaining characters, saving values and finishing a screen load. Each test puts its markup in
 * the body before it attaches a behaviour, then acts through DOM events and reads the classes,
 * texts or engine state that result. The shell's popup and error-removal operations are replaced
 * by mocks, so those effects show up as recorded calls. Engine state and recorded calls are reset
 * before each test, since both are shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ArrayPrototype,
  callmeOnce,
  fail,
  landingScreen,
  playCheckbox,
  playRadio,
  playRadioCheckbox,
  saveCurrentInputData,
  validateMaxLengthForTextArea,
} from '../../src/engine/displayLogic/fieldBehaviours';
import { engineState, resetEngineState } from '../../src/engine/state';
import { addOperations } from '../../src/shell/commonLibrary';
import { config } from '../../src/shell/config/config';
import { compileControls } from '../schema/builders/buildControl';

const removeValErr = vi.fn();
const loadPOPUP = vi.fn();

/**
 * Replaces the whole body, so elements left by an earlier test cannot be found by id or class.
 */
function show(schema: string): void {
  document.body.innerHTML = compileControls(schema).markups.join('');
}

/**
 * Reads only the first class of an option, which carries its state, for example 'mob-radio' or
 * 'mob-radio-uncheck'. Code that swaps the state must keep that class first or these checks read
 * another one.
 */
function states(className: string): string[] {
  return [...document.getElementsByClassName(className)].map((option) => option.classList[0]);
}

function tap(index: number, className: string): void {
  (document.getElementsByClassName(className)[index] as HTMLElement).click();
}

/**
 * Only the second option has a select attribute, so a group starts as unchecked, chosen,
 * unchecked.
 */
const OPTIONS =
  '<optionobj optionid="1" optionvalue="Low"></optionobj><optionobj optionid="2" optionvalue="Mid" select="x"></optionobj>' +
  '<optionobj optionid="3" optionvalue="High"></optionobj>';

beforeEach(() => {
  resetEngineState();
  removeValErr.mockClear();
  loadPOPUP.mockClear();
  addOperations({ loadPOPUP, removeValErr } as object);
});

afterEach(() => {
  // Switched off here instead of at the end of the logging test, so that a failed expectation
  // there cannot leave logging on for later tests.
  config.displayConsole = false;
  vi.restoreAllMocks();
});

describe('check box and radio toggling', () => {
  it("playCheckbox toggles a tapped option both ways and clears the group's error", () => {
    show(`<control id="C1" type="checkbox" label="Tags">${OPTIONS}</control>`);
    playCheckbox('C1');
    tap(0, 'click_C1');
    tap(1, 'click_C1');
    // From unchecked, chosen, unchecked, the first tap chooses option 1 and the second clears the
    // preset option 2.
    expect(states('click_C1')).toEqual(['mob-checkbox', 'mob-checkbox-uncheck', 'mob-checkbox-uncheck']);
    tap(0, 'click_C1');
    expect(states('click_C1')[0]).toBe('mob-checkbox-uncheck');
    // Three taps give three calls: the error is cleared when an option is unchecked as well as
    // when it is checked.
    expect(removeValErr.mock.calls).toEqual([
      ['C1', 'checkbox'],
      ['C1', 'checkbox'],
      ['C1', 'checkbox'],
    ]);
  });

  it('playRadio chooses the tapped option alone, and a tap on the chosen one keeps it', () => {
    show(`<control id="R1" type="radio" label="Level">${OPTIONS}</control>`);
    playRadio('R1');
    tap(2, 'click_R1');
    // The tap on the third option also takes the choice from the preset second one; repeating the
    // tap changes nothing, unlike a check box.
    expect(states('click_R1')).toEqual(['mob-radio-uncheck', 'mob-radio-uncheck', 'mob-radio']);
    tap(2, 'click_R1');
    expect(states('click_R1')).toEqual(['mob-radio-uncheck', 'mob-radio-uncheck', 'mob-radio']);
    expect(removeValErr).toHaveBeenLastCalledWith('R1', 'radio');
  });

  it('playRadioCheckbox toggles every option of the page, without touching errors', () => {
    show(
      `<control id="R1" type="radio" label="Level">${OPTIONS}</control>` +
        `<control id="C1" type="checkbox" label="Tags">${OPTIONS}</control>`,
    );
    // Takes no id and covers the groups found on the page, so both have to be in the body first.
    playRadioCheckbox();
    tap(0, 'click_R1');
    tap(1, 'click_C1');
    // The tap on the first radio option clears the preset second one, while the tapped check box,
    // which was preset, is simply unchecked.
    expect(states('click_R1')).toEqual(['mob-radio', 'mob-radio-uncheck', 'mob-radio-uncheck']);
    expect(states('click_C1')).toEqual([
      'mob-checkbox-uncheck',
      'mob-checkbox-uncheck',
      'mob-checkbox-uncheck',
    ]);
    expect(removeValErr).not.toHaveBeenCalled();
  });
});

describe('the remaining-characters counter', () => {
  // A value set from code fires no event, so one is sent by hand. It does not bubble, so an
  // ordinary listener on a parent element would not receive it.
  function typed(value: string, event = 'keyup'): HTMLInputElement {
    const field = document.getElementById('T1') as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event(event));
    return field;
  }

  // Looked up again on each call, because the counter exists only after the behaviour is attached,
  // and not at all when attaching fails.
  const counter = () => document.getElementById('counter_T1')!;

  it('counts down after the field, turns red at 10 remaining, and cuts a pasted longer text', () => {
    show('<control id="T1" type="textarea" label="Notes" maxlen="20"></control>');
    // These 13 characters are not counted when the counter is attached: it starts at the full 20
    // and follows the text from the first event on.
    (document.getElementById('T1') as HTMLTextAreaElement).value = 'already there';
    validateMaxLengthForTextArea('T1', '20');
    const field = document.getElementById('T1')!;
    expect(field.parentElement!.nextSibling!.textContent).toBe('Remaining character(s) : ');
    expect(counter().tagName).toBe('B');
    expect(counter().textContent).toBe('20');

    // 20 - 9 leaves 11 and stays green; one more character leaves 10, which is already red.
    typed('123456789');
    expect([counter().textContent, counter().style.color]).toEqual(['11', 'green']);
    typed('1234567890');
    expect([counter().textContent, counter().style.color]).toEqual(['10', 'red']);
    // a paste from the menu releases no key
    expect(typed('x'.repeat(25), 'input').value).toBe('x'.repeat(20));
    expect(counter().textContent).toBe('0');
  });

  it('counts digits for a number field', () => {
    show('<control id="T1" type="text" label="Qty" isnum="true" maxlen="4"></control>');
    validateMaxLengthForTextArea('T1', '4');
    expect(document.getElementById('T1')!.parentElement!.nextSibling!.textContent).toBe(
      'Remaining digit(s) : ',
    );
  });

  it.each([
    ['a field that is not there', 'T9', '20'],
    ['a maximum that is no number', 'T1', 'twenty'],
  ])('logs %s and leaves the field without a counter', (_, id, max) => {
    show('<control id="T1" type="text" label="Name"></control>');
    // Logging depends on this switch, so it must be on before the call for the message to reach
    // the spied console.
    config.displayConsole = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    validateMaxLengthForTextArea(id, max);
    expect(counter()).toBeNull();
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      expect.stringMatching(/^validateMaxLengthForTextArea:/),
    ]);
  });
});

describe('the shared functions', () => {
  it('saveCurrentInputData keeps the latest value of a field, and nothing for a missing one', () => {
    show('<control id="T1" type="text" label="Name" isvolatile="true"></control>');
    (document.getElementById('T1') as HTMLInputElement).value = 'first';
    saveCurrentInputData('T1');
    (document.getElementById('T1') as HTMLInputElement).value = 'second';
    saveCurrentInputData('T1');
    // There is no T9 on the page, so the map must not gain a key for it.
    saveCurrentInputData('T9');
    expect(engineState.controlValueMap).toEqual({ T1: 'second' });
  });

  it("landingScreen runs the present screen's end-of-load hook, then hides the slides; a failing hook is ignored", () => {
    document.body.innerHTML = '<div class="spr">slides</div>';
    // The hook is found on window by name, 'postProcess_' followed by the present screen's id, so
    // both must be set before landingScreen runs.
    Reflect.set(engineState, 'APPLICATION_CURRENT_SCREEN', 'SCRN0000006616');
    const hook = vi.fn(() => {
      throw new Error('broken hook');
    });
    Reflect.set(window, 'postProcess_SCRN0000006616', hook);
    try {
      landingScreen();
    } finally {
      // Runs even when landingScreen throws; otherwise the throwing hook would stay on window for
      // later tests.
      Reflect.deleteProperty(window, 'postProcess_SCRN0000006616');
    }
    expect(hook).toHaveBeenCalledOnce();
    expect(document.querySelector<HTMLElement>('.spr')!.style.display).toBe('none');
  });

  // Keeps the entries of the first list that are not in the second. Duplicates stay, so 2 appears
  // twice; the number 3 is removed but the text '3' is kept, because the comparison is strict; the
  // 4 found only in the second list has no effect.
  it.each([
    [
      [1, 2, 2, 3, '3'],
      [3, 4],
      [1, 2, 2, '3'],
    ],
    [['a'], [], ['a']],
    [[], ['a'], []],
  ])('ArrayPrototype(%j, %j) is %j', (a, b, difference) => {
    expect(ArrayPrototype(a, b)).toEqual(difference);
  });

  it('fail shows "MSG13", and callmeOnce sets the skip-once flag', () => {
    fail({ code: 1 });
    expect(loadPOPUP).toHaveBeenCalledWith(false, 'MSG13');
    // The flag lives in the shared engine state and is cleared again by the reset before the next
    // test.
    callmeOnce();
    expect(engineState.stopPropagationFlg).toBe(true);
  });
});
