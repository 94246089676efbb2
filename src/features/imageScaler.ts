// The image scaler: fits the images inside holder elements of a class to their holders, by the
// holder's `data-scaling`: "layout1" full width, "layout2" a centre crop (again after every resize of
// the window while the holder is on the page), any other a band of a third of the window's height.
// Only screens with tile lists or graphical controls scale, so it loads on demand (onDemand.ts).
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

export interface ImageScalerOperations {
  imageResizer(className: string): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends ImageScalerOperations {}
}

function imagesOf(holder: HTMLElement): HTMLImageElement[] {
  return Array.from(holder.getElementsByTagName('img'));
}

/** Places the images so that the middle of the first lies over the middle of the holder. */
function centre(holder: HTMLElement, images: HTMLImageElement[]): void {
  const first = images[0];
  if (!first) return;
  const left = -(first.offsetWidth - holder.offsetWidth) / 2;
  const top = -(first.offsetHeight - holder.offsetHeight) / 2;
  for (const image of images) {
    image.style.position = 'absolute';
    image.style.left = left + 'px';
    image.style.top = top + 'px';
  }
}

function cropCentre(holder: HTMLElement): void {
  const images = imagesOf(holder);
  holder.style.overflow = 'hidden';
  // the images are placed against the holder, which keeps the size it had around them
  holder.style.position = 'relative';
  if (!holder.style.height && holder.offsetHeight > 0) holder.style.height = holder.offsetHeight + 'px';
  centre(holder, images);
}

function band(holder: HTMLElement): void {
  holder.style.height = window.innerHeight / 3 + 'px';
  holder.style.position = 'relative';
  holder.style.overflow = 'hidden';
  centre(holder, imagesOf(holder));
}

// the centre-cropped holders, placed again on every resize of the window; one listener for all
const cropped = new Set<HTMLElement>();
let listening = false;

function cropAgain(): void {
  for (const holder of cropped) {
    if (!holder.isConnected) {
      cropped.delete(holder);
      continue;
    }
    try {
      cropCentre(holder);
    } catch (e) {
      konsole.log('imageResizer:error because ' + failureText(e));
    }
  }
  if (cropped.size === 0) {
    window.removeEventListener('resize', cropAgain);
    listening = false;
  }
}

function scale(holder: HTMLElement): void {
  const scaling = holder.getAttribute('data-scaling');
  if (scaling === 'layout1') {
    for (const image of imagesOf(holder)) image.style.width = '100%';
    return;
  }
  const place = scaling === 'layout2' ? cropCentre : band;
  // a picture still loading has no size yet: its holder is placed once it has one, so that a crop
  // does not keep the height of an empty line
  const first = imagesOf(holder)[0];
  if (first && !first.complete) first.addEventListener('load', () => place(holder), { once: true });
  else place(holder);
  if (scaling === 'layout2') {
    cropped.add(holder);
    if (!listening) window.addEventListener('resize', cropAgain);
    listening = true;
  }
}

export const imageScalerOperations: ImageScalerOperations = {
  imageResizer(className) {
    try {
      for (const holder of Array.from(document.getElementsByClassName(className)) as HTMLElement[])
        scale(holder);
    } catch (e) {
      konsole.log('imageResizer:error because ' + failureText(e));
    }
  },
};
