import { beforeAll, describe, expect, it, vi } from 'vitest';
import { checkWishlistAvailable } from '../../src/ext/availability';
import { emptyCartGoesHome } from '../../src/ext/cartRule';
import { loginPageGroups } from '../../src/pages/assembly';
import { parseSCHEMA } from '../../src/schema/parseSchema';
import { loginHooks } from '../../src/shell/login/loginHooks';
import { popupHooks } from '../../src/shell/popup/closeRules';
import { expectAssembled } from './pageAssembly';

describe('the login page, once up', () => {
  beforeAll(async () => {
    vi.stubGlobal('confirm', () => true);
    document.body.innerHTML = '<div id="loginContainer"><img id="splashDIV" alt=""></div>';
    await import('../../src/pages/login');
  });

  it('has every member of the engine object and the device feature object that its groups declare', () => {
    expectAssembled(window.$commonLibraryFn, loginPageGroups.commonLibrary);
    expectAssembled(window.$featuresFn, loginPageGroups.features);
    expect(window.$commonLibraryFn.presentScreenId).toBe(0);
  });

  it('has the availability check, the schema compiler and the cart rule registered', () => {
    expect(loginHooks().availabilityCheck).toBe(checkWishlistAvailable);
    expect(loginHooks().schemaCompiler?.()).toBeInstanceOf(parseSCHEMA);
    expect(popupHooks().closeRule).toBe(emptyCartGoesHome);
  });
});
