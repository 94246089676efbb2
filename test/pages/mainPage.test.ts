import { beforeAll, describe, expect, it } from 'vitest';
import { apiPlugHooks } from '../../src/actions/apiPlugs';
import { $logic } from '../../src/engine/displayLogic/logic';
import { emptyCartGoesHome } from '../../src/ext/cartRule';
import { extState } from '../../src/ext/state';
import { mainPageGroups } from '../../src/pages/assembly';
import { parseSCHEMA } from '../../src/schema/parseSchema';
import { loginHooks } from '../../src/shell/login/loginHooks';
import { mainPageState } from '../../src/shell/mainPage/state';
import { popupHooks } from '../../src/shell/popup/closeRules';
import { expectAssembled } from './pageAssembly';

describe('the main page, once up', () => {
  beforeAll(async () => {
    await import('../../src/pages/main');
  });

  it('has every member of the engine object that its groups declare', () => {
    expectAssembled(window.$commonLibraryFn, mainPageGroups.commonLibrary);
    expectAssembled(window.$submitFn, mainPageGroups.submit);
    expectAssembled($logic, mainPageGroups.logic);
    expect(typeof window.fileUtil.saveFile).toBe('function');
  });

  it('has every member of the other objects, those not built yet as stand-ins', () => {
    expectAssembled(window.$displayFn, mainPageGroups.display);
    expectAssembled(window.$featuresFn, mainPageGroups.features);
    expectAssembled(window.$notificationFn, mainPageGroups.notification);
    expectAssembled(window.$sideMenuPanel, mainPageGroups.sideMenu);
    expectAssembled(window.$syncFn, mainPageGroups.sync);
  });

  it('has the cart rule, and the schema compiler for the background re-login only as a module to load', async () => {
    expect(popupHooks().closeRule).toBe(emptyCartGoesHome);
    expect(loginHooks().schemaCompiler).toBeUndefined();
    expect(window.parseSCHEMA).toBeUndefined();
    const makeCompiler = await loginHooks().loadSchemaCompiler!();
    expect(makeCompiler()).toBeInstanceOf(parseSCHEMA);
  });

  it.each([
    [undefined, false],
    [null, false],
    [[], true],
    [[{ ProductID: 1 }], true],
  ])('offers requests to the plugs with the catalogue %j: %s', (catalogue, offered) => {
    window.allProductsData = catalogue as never;
    expect(extState.allProductsData).toBe(catalogue);
    expect(apiPlugHooks().catalogueLoaded()).toBe(offered);
  });

  it('publishes its session record as the one the shell keeps', () => {
    window.APP_INFO = { APP_ID: 'AP1' };
    expect(mainPageState.APP_INFO).toEqual({ APP_ID: 'AP1' });
    expect(typeof window.$backgroundActivity.initFn).toBe('function');
  });
});
