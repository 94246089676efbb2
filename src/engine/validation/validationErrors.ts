// The error element of form validation: a one-row table under the control, holding the control's label
// in bold and the message. Labels, placeholders and dates go in as text, never as markup.
import '../../../assets/validation.css';

const ERROR_CLASS = 'mob-input-error';

/** A piece of a message: plain text, or a text shown in bold. */
export type MessagePart = string | { bold: string };

/** Where the error element goes, relative to the control's element. */
export type ErrorPlace = 'after parent' | 'after element' | 'after grandparent';

export function removeValidationErrors(doc: Document = document): void {
  for (const error of [...doc.getElementsByClassName(ERROR_CLASS)]) error.remove();
}

export function scrollToElement(element: Element | null): void {
  if (element && typeof element.scrollIntoView === 'function') element.scrollIntoView();
}

function anchorOf(element: Element, place: ErrorPlace): Element | null {
  if (place === 'after element') return element;
  if (place === 'after parent') return element.parentElement;
  return element.parentElement?.parentElement ?? null;
}

/** Places the error element of the entry `entryId` and scrolls to the control's element. */
export function showFieldError(
  entryId: string,
  element: Element,
  place: ErrorPlace,
  label: string,
  message: readonly MessagePart[],
): void {
  const doc = element.ownerDocument;
  const table = doc.createElement('table');
  table.className = ERROR_CLASS;
  table.id = 'error_' + entryId;
  const cell = table.createTBody().insertRow().insertCell();
  const bold = (text: string) => {
    const b = doc.createElement('b');
    b.textContent = text;
    return b;
  };
  cell.append(bold(label), ...message.map((part) => (typeof part === 'string' ? part : bold(part.bold))));
  anchorOf(element, place)?.after(table);
  scrollToElement(element);
}
