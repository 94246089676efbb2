// The members of a control list and the option states the copies of its group carry: what the add
// button, the restore, the save and the rebuild from a "screen" source all read the same way.
import { byClass } from '../pageElements';

export interface GroupMember {
  controlid: string;
  type: string;
}

/** The members of a JSON list of `controlid` and `type` records; the type in lower case. */
export function parseMembers(json: unknown): GroupMember[] {
  const parsed: unknown = JSON.parse(String(json ?? '[]'));
  if (!Array.isArray(parsed)) throw new TypeError('the member list of a control list is not a list');
  return parsed
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry: { controlid?: unknown; type?: unknown }) => ({
      controlid: String(entry.controlid ?? ''),
      type: String(entry.type ?? '').toLowerCase(),
    }))
    .filter((member) => member.controlid !== '');
}

/** The members of a control list's `data-controls`, whose double quotes are written as backquotes. */
export function membersOfList(dataControls: string | null): GroupMember[] {
  return parseMembers(String(dataControls ?? '').replaceAll('`', '"'));
}

function setState(option: Element, on: boolean, onClass: string, offClass: string): void {
  option.classList.remove(on ? offClass : onClass);
  option.classList.add(on ? onClass : offClass);
}

/** Every radio option of the class unchosen, then those the test picks chosen. */
export function chooseRadioOptions(optionClass: string, chosen: (option: Element) => boolean): void {
  for (const option of byClass(optionClass))
    setState(option, chosen(option), 'mob-radio', 'mob-radio-uncheck');
}

/** Each check box option of the class ticked when the test picks it, else unticked. */
export function tickCheckboxOptions(optionClass: string, ticked: (option: Element) => boolean): void {
  for (const option of byClass(optionClass))
    setState(option, ticked(option), 'mob-checkbox', 'mob-checkbox-uncheck');
}
