// The option blocks of a check box or radio group drawn from data: one unchecked block per option, its
// id and text set through the DOM, then the taps bound as the compiled group's are.
import { playCheckbox, playRadio } from '../engine/displayLogic/fieldBehaviours';

export type ChoiceType = 'checkbox' | 'radio';

export interface OptionEntry {
  id: string;
  text: string;
}

/** Replaces the option area's content by the entries' blocks and binds their taps. */
export function drawChoiceOptions(
  area: Element,
  controlId: string,
  type: ChoiceType,
  entries: OptionEntry[],
): void {
  const state = type === 'radio' ? 'mob-radio-uncheck' : 'mob-checkbox-uncheck';
  const blocks = entries.map(({ id, text }) => {
    const block = document.createElement('div');
    block.className = 'mob-fl-left mob-radiodiv';
    const mark = document.createElement('span');
    mark.className = state + ' click_' + controlId;
    mark.setAttribute('data-ids', id);
    mark.setAttribute('data-vals', text);
    const label = document.createElement('span');
    label.className = 'mob-radiolabel';
    label.textContent = text;
    block.append(mark, label);
    return block;
  });
  area.replaceChildren(...blocks);
  if (type === 'radio') playRadio(controlId);
  else playCheckbox(controlId);
}
