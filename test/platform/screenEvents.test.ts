/*
 * Feeds made-up windows to the code that turns viewport and orientation changes into events on the
 * document. The windows are plain event targets sharing the real document, so a test resizes the
 * viewport by setting its height and dispatching resize. Listeners note each event name in one
 * shared list. Whatever was started or attached leaves its undo function in a second list, which
 * is worked off after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startScreenEvents } from '../../src/platform/screenEvents';

const heard: string[] = [];
const listen = (type: string) => () => heard.push(type);
const stops: Array<() => void> = [];

afterEach(() => {
  // splice(0) hands over the functions and empties the list in one step, so none runs again after
  // the next test.
  for (const stop of stops.splice(0)) stop();
  heard.length = 0;
});

/**
 * The window height stays at 800 while the viewport shrinks. Without an orientation argument the
 * screen object has an undefined orientation, which is the case that falls back to the window.
 */
function fakeWindow(viewport: { height: number } & EventTarget, orientation?: EventTarget) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(win, { document, innerHeight: 800, visualViewport: viewport, screen: { orientation } });
  return win as unknown as Window;
}

describe('the screen events on the document', () => {
  beforeEach(() => {
    for (const type of ['showkeyboard', 'hidekeyboard', 'orientationchange']) {
      const listener = listen(type);
      document.addEventListener(type, listener);
      stops.push(() => document.removeEventListener(type, listener));
    }
  });

  it('raise the keyboard events once per change of a viewport the keyboard shrinks', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800 });
    stops.push(startScreenEvents(fakeWindow(viewport)).stop);
    // 790 is a small change and raises nothing, 420 shows the keyboard, 400 changes nothing more,
    // 780 hides it and 800 is quiet again.
    for (const height of [790, 420, 400, 780, 800]) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    expect(heard).toEqual(['showkeyboard', 'hidekeyboard']);
  });

  // a keyboard takes a quarter of the 800 px window: below 600 px it shows, at 600 px it is gone
  it.each([
    [600, []],
    [599, ['showkeyboard']],
    [
      [599, 600],
      ['showkeyboard', 'hidekeyboard'],
    ],
  ])('at a viewport of %j px raise %j', (heights, events) => {
    const viewport = Object.assign(new EventTarget(), { height: 800 });
    stops.push(startScreenEvents(fakeWindow(viewport)).stop);
    // A row gives one height or a list of them, and flat() makes a list of either.
    for (const height of [heights].flat()) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    expect(heard).toEqual(events);
  });

  it('raise the orientation change from the screen, or from the window where the screen has none', () => {
    const orientation = new EventTarget();
    const viewport = Object.assign(new EventTarget(), { height: 800 });
    const withScreen = fakeWindow(viewport, orientation);
    stops.push(startScreenEvents(withScreen).stop);
    orientation.dispatchEvent(new Event('change'));
    // The first window's watcher is still running, so two entries also mean that it did not react
    // to the second window's event.
    const bare = fakeWindow(viewport);
    stops.push(startScreenEvents(bare).stop);
    bare.dispatchEvent(new Event('orientationchange'));
    expect(heard).toEqual(['orientationchange', 'orientationchange']);
  });
});
