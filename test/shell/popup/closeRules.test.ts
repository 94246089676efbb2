import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $commonLibraryFn, addOperations } from '../../../src/shell/commonLibrary';
import { loadConfiguration } from '../../../src/shell/config/config';
import { resetPopupHooks, setPopupHooks } from '../../../src/shell/popup/closeRules';
import { POPUP_BOX_HTML, popupOperations } from '../../../src/shell/popup/popup';

describe('the rule run when the popup box closes', () => {
  beforeEach(() => {
    loadConfiguration({ displayConsole: true } as never);
    addOperations(popupOperations);
    document.body.innerHTML = `<div id="container"></div>${POPUP_BOX_HTML}`;
  });
  afterEach(() => resetPopupHooks());

  it('runs at every close, the box open or not, and a failing rule is logged without stopping the close', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const closeRule = vi.fn();
    setPopupHooks({ closeRule });
    $commonLibraryFn.loadPOPUP(false, 'Saved.');
    $commonLibraryFn.closePOPUP();
    $commonLibraryFn.closePOPUP();
    expect(closeRule).toHaveBeenCalledTimes(2);

    setPopupHooks({
      closeRule: () => {
        throw new TypeError('rule broke on secret');
      },
    });
    $commonLibraryFn.loadPOPUP(false, 'Saved.');
    $commonLibraryFn.closePOPUP();
    expect(document.getElementById('popup-container')!.style.display).toBe('none');
    expect(log).toHaveBeenCalledWith('in closePOPUP()->error message:TypeError');
  });
});
