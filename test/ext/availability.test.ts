/*
 * Checks how an availability answer changes the header icon. Each case stubs fetch with a fixed
 * body, starts the check, lets fake time run and then reads the icon's inline display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkWishlistAvailable } from '../../src/ext/availability';
import { resetExtState } from '../../src/ext/state';
import { loadConfiguration } from '../../src/shell/config/config';

describe('the availability answer on a page with the header', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetExtState();
    loadConfiguration({ CheckWishlistAvailable: 'https://retail.test/CheckWishlistAvailable' });
    // The icon starts hidden, so the row that expects an empty display passes only if the answer
    // really cleared the inline style.
    document.body.innerHTML = '<div class="header-noti" style="display:none"></div>';
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function answer(body: string) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200 })),
    );
    checkWishlistAvailable('560001', () => {});
    // The async form also runs pending promise callbacks, which the stubbed fetch and the reading
    // of its body need before the result shows.
    await vi.advanceTimersByTimeAsync(10);
    return (document.querySelector('.header-noti') as HTMLElement).style.display;
  }

  it.each([
    ['shows the cart icon where ordering is offered', '{"data":[{"msg":"Available"}]}', ''],
    ['hides it where ordering is not offered', '{"data":[{"msg":"Not Available"}]}', 'none'],
    ['leaves it as drawn for an answer it cannot read', 'oops', 'none'],
  ])('%s', async (_, body, display) => {
    expect(await answer(body)).toBe(display);
  });
});
