import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $commonLibraryFn, addOperations } from '../../../src/shell/commonLibrary';
import { loadConfiguration } from '../../../src/shell/config/config';
import {
  addPopupCloseRule,
  popupCloseRules,
  removePopupCloseRule,
} from '../../../src/shell/popup/closeRules';
import { POPUP_BOX_HTML, popupOperations } from '../../../src/shell/popup/popup';

describe('rules run when the popup box closes', () => {
  const seen: string[] = [];
  const first = () => seen.push('first');
  const broken = () => {
    throw new TypeError('rule broke on secret');
  };
  const last = () => seen.push('last');

  beforeEach(() => {
    seen.length = 0;
    loadConfiguration({ displayConsole: true } as never);
    addOperations(popupOperations);
    document.body.innerHTML = `<div id="container"></div>${POPUP_BOX_HTML}`;
  });
  afterEach(() => {
    for (const rule of popupCloseRules()) removePopupCloseRule(rule);
  });

  it('runs each registered rule once per close, in order, past a rule that fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    addPopupCloseRule(first);
    addPopupCloseRule(broken);
    addPopupCloseRule(last);
    addPopupCloseRule(first);
    $commonLibraryFn.loadPOPUP(false, 'Saved.');
    $commonLibraryFn.closePOPUP();
    $commonLibraryFn.closePOPUP();
    expect(seen).toEqual(['first', 'last', 'first', 'last']);
    expect(log).toHaveBeenCalledWith('in closePOPUP()->error message:TypeError');
  });

  it('no longer runs a rule once it is removed', () => {
    addPopupCloseRule(first);
    removePopupCloseRule(first);
    $commonLibraryFn.closePOPUP();
    expect(seen).toEqual([]);
  });
});
