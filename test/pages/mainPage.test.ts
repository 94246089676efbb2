import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DISPLAY_MEMBERS } from '../../src/display/renderers';
import { $logic } from '../../src/engine/logic';
import { emptyCartGoesHome } from '../../src/ext/cartRule';
import { addFeatures } from '../../src/features/featuresFn';
import { mainPageGroups } from '../../src/pages/assembly';
import { parseSCHEMA } from '../../src/schema/parseSchema';
import { availabilityCheck, schemaCompiler } from '../../src/shell/login/loginHooks';
import { mainPageState } from '../../src/shell/mainPage/state';
import { popupCloseRules } from '../../src/shell/popup/closeRules';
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

  it('has every member of the display object, those not built yet as stand-ins', () => {
    expectAssembled(window.$displayFn, mainPageGroups.display);
    expect(Object.keys(window.$displayFn)).toEqual(
      expect.arrayContaining(['orderCategory', ...DISPLAY_MEMBERS]),
    );
  });

  it('has the cart rule, the schema compiler for the background re-login, and no availability check', () => {
    expect(popupCloseRules()).toEqual([emptyCartGoesHome]);
    expect(availabilityCheck()).toBeUndefined();
    expect(schemaCompiler()?.()).toBeInstanceOf(parseSCHEMA);
  });

  it('closes an open workflow menu through the tab control, without argument, before a navigation', () => {
    const openTabControl = vi.fn();
    addFeatures({ openTabControl });
    document.body.insertAdjacentHTML('beforeend', '<div class="menubg"></div>');
    window.$commonLibraryFn.doNavigation('SOMEWHERE');
    expect(openTabControl.mock.calls).toEqual([[]]);
  });

  it('publishes its session record as the one the shell keeps', () => {
    window.APP_INFO = { APP_ID: 'AP1' };
    expect(mainPageState.APP_INFO).toEqual({ APP_ID: 'AP1' });
    expect(typeof window.$backgroundActivity.initFn).toBe('function');
  });
});
