// `Camera` `takePicture` [options]: one picture as base64 JPEG data, without a "data:" prefix, scaled to
// `targetWidth` by `targetHeight` at JPEG `quality` (0 to 100). The web stand-in shows an in-page
// camera box: the device camera's live view when the browser grants one ("Take photo"), or a picture
// chosen from the device ("Choose picture"). Cancel, or a picture that cannot be read, answers an error.
import type { WebServiceOf } from '../bridge';
import { openDialog } from '../pageDialog';

export interface CameraOptions {
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
}

/** The error a cancelled picture answers. */
export const CAMERA_CANCELLED = 'Camera cancelled';

function whole(value: unknown, fallback: number, most: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback;
  return Math.min(most, Math.max(1, n));
}

/** Draws the source over the whole canvas, cut to its shape around the middle, and encodes it. */
function encode(source: CanvasImageSource, width: number, height: number, options: CameraOptions): string {
  const canvas = document.createElement('canvas');
  canvas.width = whole(options.targetWidth, 640, 4096);
  canvas.height = whole(options.targetHeight, 400, 4096);
  const pen = canvas.getContext('2d');
  if (!pen || width <= 0 || height <= 0) throw new Error('the picture cannot be drawn');
  const scale = Math.max(canvas.width / width, canvas.height / height);
  const w = canvas.width / scale;
  const h = canvas.height / scale;
  pen.fillStyle = '#ffffff';
  pen.fillRect(0, 0, canvas.width, canvas.height);
  pen.drawImage(source, (width - w) / 2, (height - h) / 2, w, h, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/jpeg', whole(options.quality, 50, 100) / 100);
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error('the picture cannot be encoded');
  return url.slice(comma + 1);
}

function takePicture(options: CameraOptions, answer: (data: string) => void, fail: (why: string) => void) {
  const video = document.createElement('video');
  video.id = 'native-camera-view';
  video.className = 'native-camera-view';
  video.muted = true;
  video.playsInline = true;
  video.style.display = 'none';
  const note = document.createElement('p');
  note.id = 'native-camera-note';
  note.className = 'native-dialog-note';
  note.textContent = 'Take a photo, or choose a picture.';
  const file = document.createElement('input');
  file.type = 'file';
  file.accept = 'image/*';
  file.id = 'native-camera-file';
  file.hidden = true;

  let stream: MediaStream | undefined;
  let answered = false;
  const finish = (data: string | undefined, why = CAMERA_CANCELLED) => {
    if (answered) return;
    answered = true;
    for (const track of stream?.getTracks() ?? []) track.stop();
    dialog.close();
    if (data === undefined) fail(why);
    else answer(data);
  };
  const tryEncode = (source: CanvasImageSource, width: number, height: number) => {
    try {
      finish(encode(source, width, height, options));
    } catch (e) {
      finish(undefined, e instanceof Error ? e.message : String(e));
    }
  };

  file.addEventListener('change', () => {
    const chosen = file.files?.[0];
    if (!chosen) return;
    const address = URL.createObjectURL(chosen);
    const picture = new Image();
    picture.onload = () => {
      URL.revokeObjectURL(address);
      tryEncode(picture, picture.naturalWidth, picture.naturalHeight);
    };
    picture.onerror = () => {
      URL.revokeObjectURL(address);
      finish(undefined, 'the chosen file is not a picture');
    };
    picture.src = address;
  });

  const dialog = openDialog({
    backPresses: 'native-camera-cancel',
    id: 'native-camera',
    title: 'Camera',
    content: [video, note, file],
    buttons: [
      { id: 'native-camera-cancel', label: 'Cancel', onPress: () => finish(undefined) },
      { id: 'native-camera-choose', label: 'Choose picture', onPress: () => file.click() },
      {
        id: 'native-camera-take',
        label: 'Take photo',
        onPress: () => {
          if (stream && video.videoWidth > 0) tryEncode(video, video.videoWidth, video.videoHeight);
        },
      },
    ],
    onReplaced: () => finish(undefined),
  });
  const take = dialog.button('native-camera-take');
  take.disabled = true;

  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') {
    note.textContent = 'This device offers no camera here: choose a picture.';
    return;
  }
  media.getUserMedia({ video: true, audio: false }).then(
    (granted) => {
      if (answered) {
        for (const track of granted.getTracks()) track.stop();
        return;
      }
      stream = granted;
      video.srcObject = granted;
      video.style.display = '';
      note.textContent = '';
      void video.play().catch(() => {});
      video.addEventListener('loadeddata', () => {
        take.disabled = false;
        dialog.reposition();
      });
    },
    () => {
      note.textContent = 'The camera is not available: choose a picture.';
    },
  );
}

export function cameraService(): WebServiceOf<'Camera'> {
  return {
    takePicture(args, success, error) {
      const options = args[0] && typeof args[0] === 'object' ? (args[0] as CameraOptions) : {};
      takePicture(options, success, error);
    },
  };
}
