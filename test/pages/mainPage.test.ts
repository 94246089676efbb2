import { beforeAll, describe, expect, it } from 'vitest';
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
    expectAssembled(window.$submitFn, mainPageGroups.submit);
    expect(typeof window.fileUtil.saveFile).toBe('function');
  });

  it('has the cart rule registered and no login hook', () => {
    expect(popupCloseRules()).toEqual([emptyCartGoesHome]);
    expect(availabilityCheck()).toBeUndefined();
  });
});
