import { beforeAll, describe, expect, it } from 'vitest';
import { DISPLAY_MEMBERS } from '../../src/display/renderers';
import { emptyCartGoesHome } from '../../src/ext/cartRule';
import { mainPageGroups } from '../../src/pages/assembly';
import { availabilityCheck } from '../../src/shell/login/loginHooks';
import { popupCloseRules } from '../../src/shell/popup/closeRules';
import { expectAssembled } from './pageAssembly';

describe('the main page, once up', () => {
  beforeAll(async () => {
    await import('../../src/pages/main');
  });

  it('has every member of the engine object that its groups declare', () => {
    expectAssembled(window.$commonLibraryFn, mainPageGroups.commonLibrary);
    expect(typeof window.fileUtil.saveFile).toBe('function');
  });

  it('has every member of the display object, those not built yet as stand-ins', () => {
    expectAssembled(window.$displayFn, mainPageGroups.display);
    expect(Object.keys(window.$displayFn)).toEqual(
      expect.arrayContaining(['orderCategory', ...DISPLAY_MEMBERS]),
    );
  });

  it('has the cart rule registered and no login hook', () => {
    expect(popupCloseRules()).toEqual([emptyCartGoesHome]);
    expect(availabilityCheck()).toBeUndefined();
  });
});
