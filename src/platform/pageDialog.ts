// A small in-page dialog for the web stand-ins of native screens (scanner, signature pad, print
// preview): a title, some content and a row of buttons, shown as a modal box over the page.
import '../../assets/popup.css';
import { holdBack } from './backHolders';
import { modalBox } from './modalBox';

export interface DialogButton {
  id: string;
  label: string;
  onPress: () => void;
}

export interface PageDialog {
  element: HTMLElement;
  button(id: string): HTMLButtonElement;
  reposition(): void;
  close(): void;
}

// the dialog on screen under each id, with what its owner does when a newer one takes its place
const showing = new Map<string, { dialog: PageDialog; onReplaced?: () => void }>();

export function openDialog(options: {
  id: string;
  title: string;
  content: Node[];
  buttons: DialogButton[];
  /** Runs when another dialog of the same id replaces this one before it was closed. */
  onReplaced?: () => void;
  /** The button the device's back key presses while the dialog is up (its Cancel). */
  backPresses?: string;
}): PageDialog {
  // a native screen shows once: the newer call ends the earlier one, overlay and all
  const earlier = showing.get(options.id);
  if (earlier) {
    earlier.dialog.close();
    earlier.onReplaced?.();
  }
  document.getElementById(options.id)?.remove();
  const element = document.createElement('div');
  element.id = options.id;
  element.className = 'native-dialog';
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-label', options.title);

  const title = document.createElement('div');
  title.className = 'native-dialog-title';
  title.textContent = options.title;
  const body = document.createElement('div');
  body.className = 'native-dialog-body';
  body.append(...options.content);
  const row = document.createElement('div');
  row.className = 'native-dialog-buttons';
  const buttons = new Map<string, HTMLButtonElement>();
  for (const choice of options.buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = choice.id;
    button.className = 'native-dialog-button';
    button.textContent = choice.label;
    button.addEventListener('click', choice.onPress);
    row.append(button);
    buttons.set(choice.id, button);
  }
  element.append(title, body, row);
  document.body.append(element);
  const backPress = options.backPresses === undefined ? undefined : buttons.get(options.backPresses);
  const releaseBack = backPress ? holdBack(() => backPress.click()) : () => {};

  const dialog: PageDialog = {
    element,
    button: (id) => buttons.get(id) as HTMLButtonElement,
    reposition: () => modalBox.reposition(element),
    close: () => {
      if (showing.get(options.id)?.dialog === dialog) showing.delete(options.id);
      releaseBack();
      modalBox.close(element);
      element.remove();
    },
  };
  showing.set(options.id, { dialog, onReplaced: options.onReplaced });
  modalBox.open(element, () => element.querySelector<HTMLElement>('input, textarea')?.focus());
  return dialog;
}
