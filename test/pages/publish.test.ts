import { describe, expect, it } from 'vitest';
import { publishLoginGlobals } from '../../src/pages/loginRegistry';
import { publishMainGlobals } from '../../src/pages/mainRegistry';
import { NameTakenError, publishedNames, publishState, publishValues } from '../../src/pages/publish';

describe('publishing names', () => {
  it('refuses a name already published, by a value or by a state record', () => {
    const win = {};
    publishValues(win, { parseSCHEMA: 1 });
    publishState(win, { wishList: '' });
    expect(() => publishValues(win, { parseSCHEMA: 2 })).toThrow(
      new NameTakenError('"parseSCHEMA" is already published'),
    );
    expect(() => publishState(win, { wishList: 'x' })).toThrow(NameTakenError);
    expect((win as { parseSCHEMA: number }).parseSCHEMA).toBe(1);
  });

  it('refuses a name the window has of its own', () => {
    expect(() => publishValues(Object.create({ status: '' }), { status: 'x' })).toThrow(
      new NameTakenError('"status" is a name the window has of its own'),
    );
  });

  it.each([
    ['login', publishLoginGlobals],
    ['main', publishMainGlobals],
  ])('lets the %s page publish each of its names once, and not twice', (_, publish) => {
    const win = Object.create(null) as Window;
    publish(win);
    expect(publishedNames(win).size).toBeGreaterThan(50);
    expect(() => publish(win)).toThrow(NameTakenError);
  });
});
