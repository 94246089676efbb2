import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfiguration } from '../../../src/shell/config/config';
import { konsole } from '../../../src/shell/debug/konsole';

afterEach(() => {
  loadConfiguration({});
});

describe('the debug log switch', () => {
  // settings are the texts "true" and "false" everywhere else, so a build may write either form
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
    ['TRUE', false],
  ])('with displayConsole %j writes: %s', (displayConsole, writes) => {
    loadConfiguration({ displayConsole } as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    konsole.log('line');
    expect(log).toHaveBeenCalledTimes(writes ? 1 : 0);
  });
});
