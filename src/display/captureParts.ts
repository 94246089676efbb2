// The elements of a capture control (an image list or a signature) that the capture and the image
// store both reach: the list of captures, the description editor and its buttons; and the editor's
// slide open and shut.
import { $commonLibraryFn } from '../shell/commonLibrary';

/** What the editor's text area holds when no description was typed. */
export const PLACEHOLDER = 'Description';

const SLIDE_MS = 400;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isPhoto(type: unknown): boolean {
  return text(type).toLowerCase() === 'camera';
}

/** The ids and classes of one capture control's elements. */
export function captureParts(type: unknown, controlId: unknown) {
  const id = text(controlId);
  const p = isPhoto(type) ? 'CAMERA' : 'SIG';
  return {
    list: `${p}-${id}`,
    row: `${isPhoto(type) ? 'snap_box_img-' : 'snap_box_sig-'}${id}`,
    box: `${p}_editsnap-container-${id}`,
    preview: `${p}_update_img_frame-${id}`,
    field: `${p}_description-${id}`,
    confirm: `${p}_update-btn-${id}`,
    cancel: `${p}_cancel-btn-${id}`,
  };
}

export type CaptureParts = ReturnType<typeof captureParts>;

/** Opens or closes the description box, sliding over 400 ms where the browser animates. */
export function slide(boxId: string, open: boolean): void {
  const box = document.getElementById(boxId);
  if (!box) return;
  if (open) {
    box.style.display = '';
    box.animate?.(
      [
        { maxHeight: '0px', overflow: 'hidden' },
        { maxHeight: '1000px', overflow: 'hidden' },
      ],
      SLIDE_MS,
    );
    return;
  }
  if (box.style.display === 'none') return;
  box.animate?.(
    [
      { maxHeight: '1000px', overflow: 'hidden' },
      { maxHeight: '0px', overflow: 'hidden' },
    ],
    SLIDE_MS,
  );
  setTimeout(() => {
    box.style.display = 'none';
  }, SLIDE_MS);
}

export interface DescriptionEditor {
  type: unknown;
  controlId: unknown;
  /** the image's data URL, shown in the editor's frame */
  image: string;
  /** what the text area holds at the opening */
  description: string;
  /** whether saving needs a description other than the placeholder and "NA" */
  required: boolean;
  /** the caption of the save button */
  label: string;
  /** runs with the description (the placeholder saved as "NA") once, when it may be saved */
  onSave(description: string): void;
}

/**
 * Opens a capture control's description editor for one image. Its save button is put in afresh, so
 * only this opening's save is bound, and it saves once; Cancel only closes the editor.
 */
export function openDescriptionEditor(editor: DescriptionEditor): void {
  const parts = captureParts(editor.type, editor.controlId);
  slide(parts.box, true);
  const field = document.getElementById(parts.field) as HTMLTextAreaElement | HTMLInputElement | null;
  if (field) field.value = editor.description;
  const preview = document.getElementById(parts.preview);
  if (preview) {
    const image = document.createElement('img');
    image.setAttribute('src', editor.image);
    image.alt = 'image';
    preview.replaceChildren(image);
  }
  const confirm = document.getElementById(parts.confirm);
  if (confirm) {
    const fresh = confirm.cloneNode(false) as HTMLElement;
    fresh.textContent = editor.label;
    fresh.setAttribute('value', editor.label);
    let saved = false;
    fresh.addEventListener('click', () => {
      if (saved) return;
      const given = field ? field.value : '';
      const description = given === PLACEHOLDER ? 'NA' : given;
      if (editor.required && (description === 'NA' || description === '')) {
        $commonLibraryFn.loadPOPUP(false, 'MSG17');
        return;
      }
      saved = true;
      editor.onSave(description);
    });
    confirm.replaceWith(fresh);
  }
  const cancel = document.getElementById(parts.cancel);
  if (cancel) cancel.onclick = () => slide(parts.box, false);
  document.getElementById(parts.box)?.scrollIntoView?.();
}
