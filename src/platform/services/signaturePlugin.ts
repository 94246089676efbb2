// `SignaturePlugin` `Signature` [""]: the user signs and the service answers
// `{ encodedImage, description }`, the image as base64 text without a "data:" prefix. The web stand-in
// offers an in-page pad on a canvas with a description field. The image is a JPEG on white, because
// the app labels every captured image "data:image/jpeg". Cancel answers an error.
import type { WebServiceOf } from '../bridge';
import { openDialog } from '../pageDialog';

export interface SignatureResult {
  encodedImage: string;
  description: string;
}

const WIDTH = 600;
const HEIGHT = 300;

function blank(context: CanvasRenderingContext2D | null): void {
  if (!context) return;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.strokeStyle = '#111111';
  context.lineWidth = 3;
  context.lineCap = 'round';
  context.lineJoin = 'round';
}

/** Base64 JPEG of the canvas, without its "data:...;base64," prefix. */
function encodeCanvas(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/jpeg', 0.9);
  const comma = url.indexOf(',');
  return comma < 0 ? '' : url.slice(comma + 1);
}

function signaturePad(answer: (result: SignatureResult | undefined) => void): void {
  const canvas = document.createElement('canvas');
  canvas.id = 'native-signature-canvas';
  canvas.className = 'native-signature-canvas';
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  blank(context);
  const description = document.createElement('input');
  description.type = 'text';
  description.id = 'native-signature-description';
  description.className = 'native-dialog-input';
  description.placeholder = 'Description';

  let drawing = false;
  let signed = false;
  const point = (e: PointerEvent) => {
    const box = canvas.getBoundingClientRect();
    return {
      x: ((e.clientX - box.left) * WIDTH) / (box.width || WIDTH),
      y: ((e.clientY - box.top) * HEIGHT) / (box.height || HEIGHT),
    };
  };
  canvas.addEventListener('pointerdown', (e) => {
    if (!context) return;
    e.preventDefault();
    drawing = true;
    canvas.setPointerCapture?.(e.pointerId);
    const at = point(e);
    context.beginPath();
    context.moveTo(at.x, at.y);
    // a tap leaves a dot
    context.lineTo(at.x + 0.1, at.y + 0.1);
    context.stroke();
  });
  canvas.addEventListener('pointermove', (e) => {
    if (!drawing || !context) return;
    const at = point(e);
    context.lineTo(at.x, at.y);
    context.stroke();
    if (!signed) {
      signed = true;
      dialog.button('native-signature-done').disabled = false;
    }
  });
  const stop = () => {
    drawing = false;
  };
  canvas.addEventListener('pointerup', stop);
  canvas.addEventListener('pointercancel', stop);

  let answered = false;
  const finish = (result: SignatureResult | undefined) => {
    if (answered) return;
    answered = true;
    dialog.close();
    answer(result);
  };
  const dialog = openDialog({
    backPresses: 'native-signature-cancel',
    id: 'native-signature-pad',
    title: 'Sign here',
    content: [canvas, description],
    buttons: [
      {
        id: 'native-signature-clear',
        label: 'Clear',
        onPress: () => {
          blank(context);
          signed = false;
          dialog.button('native-signature-done').disabled = true;
        },
      },
      { id: 'native-signature-cancel', label: 'Cancel', onPress: () => finish(undefined) },
      {
        id: 'native-signature-done',
        label: 'Done',
        onPress: () => {
          if (signed) finish({ encodedImage: encodeCanvas(canvas), description: description.value });
        },
      },
    ],
    onReplaced: () => finish(undefined),
  });
  dialog.button('native-signature-done').disabled = true;
}

export function signaturePluginService(): WebServiceOf<'SignaturePlugin'> {
  return {
    Signature(_args, success, error) {
      signaturePad((result) => (result ? success(result) : error('Signature cancelled')));
    },
  };
}
