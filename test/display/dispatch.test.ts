import { describe, expect, it, vi } from 'vitest';
import { keepChain } from '../../src/display/chain';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import { engineState } from '../../src/engine/state';
import { chainOf, control, handOnsOf, source, startBinding } from './bindingFixture';

describe('the dispatch by control type', () => {
  const rows = chainOf(source('X', 'S', 'api'));
  const PAGE =
    '<div class="container_MAP"><div id="MAP" data-layout="layout3"></div></div>' +
    '<div id="GEO" data-visible="true"></div><div id="HIDDEN" data-visible="false"></div>';

  it.each([
    ['refresh', 'REF'],
    ['barcodelist', 'BL'],
    ['geotag', 'GEO'],
    ['geotag', 'HIDDEN'],
    ['map', 'MAP'],
    ['a type no fill knows', 'X'],
  ])('%s (%s) hands on once', (type, id) => {
    startBinding(PAGE);
    keepChain(rows, 0);
    const displayDROPDOWNS = vi.fn();
    addDisplayOperations({ displayDROPDOWNS });
    // Filled beforehand so that the barcode list case can show that the dispatch empties it.
    engineState.barcodeList = [0, 1];
    $displayFn.invokeFn(type, { dataobj: ['cascade'] }, control(id, type, 'S'), 'DS1', 'api');
    expect(handOnsOf(rows, 0)).toBe(1);
    if (type === 'refresh') expect(displayDROPDOWNS).toHaveBeenCalledExactlyOnceWith(['cascade'], []);
    if (type === 'barcodelist') expect(engineState.barcodeList).toEqual([]);
  });

  it('shows a geotag whose data-visible is "true" and sizes a map of layout3 to a third of the window', () => {
    startBinding(PAGE);
    keepChain(rows, 0);
    // All three calls share one page, so the two geotags differ only in their `data-visible`. The
    // one with "false" must keep its empty inline display.
    for (const [type, id] of [
      ['geotag', 'GEO'],
      ['geotag', 'HIDDEN'],
      ['map', 'MAP'],
    ])
      $displayFn.invokeFn(type, [], control(id, type, 'S'), '', 'api');
    expect(document.getElementById('GEO')?.style.display).toBe('block');
    expect(document.getElementById('HIDDEN')?.style.display).toBe('');
    expect((document.querySelector('.container_MAP') as HTMLElement).style.height).toBe(
      window.innerHeight / 3 + 'px',
    );
  });

  it('a failing renderer hands on once, and one that handed on before failing is not handed on again', () => {
    startBinding(PAGE);
    keepChain(rows, 0);
    addDisplayOperations({
      displayCONTENTLIST: () => {
        throw new Error('broken');
      },
      displayCATALOGUE: () => {
        // This call already hands on, so the error after it must not cause a second hand-on.
        $displayFn.showDataFromApi('label', 'x', 'nowhere');
        throw new Error('broken after handing on');
      },
    });
    $displayFn.invokeFn('contentlist', [], control('C', 'contentlist', 'S'), '', 'api');
    expect(handOnsOf(rows, 0)).toBe(1);
    $displayFn.invokeFn('catalogue', [], control('C', 'catalogue', 'S'), '', 'api');
    // The count runs on from the first failure because the page isn't started again: one from each
    // renderer makes two, and three would mean a double hand-on.
    expect(handOnsOf(rows, 0)).toBe(2);
  });
});
