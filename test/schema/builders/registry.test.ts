/*
 * Checks that builderFor finds a builder by control type in either of two families, and otherwise
 * gives a fallback that returns empty markup and logs. Stubs are written into the shared family
 * objects, so afterEach must put the real builders back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionControlBuilders } from '../../../src/schema/builders/actionControls';
import { displayContainerBuilders } from '../../../src/schema/builders/displayContainers';
import { builderFor } from '../../../src/schema/builders/registry';
import type { ControlAttrValObj } from '../../../src/schema/builders/types';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { readSchema } from '../../../src/schema/reader';
import { config } from '../../../src/shell/config/config';
import { rawMarkup } from '../../../src/shell/markup/markup';

const control = readSchema('<control type="nosuch"></control>');
/**
 * The type stays 'nosuch' in every case, so when 'tab' is looked up, the 'tab' in the log must
 * come from builderFor's argument.
 */
const record = { id: 'C1', type: 'nosuch' } as ControlAttrValObj;
const compiler = new parseSCHEMA();

/**
 * Read at load, before a test overwrites the entries.
 */
const { button } = actionControlBuilders;
const { label } = displayContainerBuilders;

describe('the control builder registry', () => {
  afterEach(() => {
    actionControlBuilders.button = button;
    displayContainerBuilders.label = label;
  });

  it("finds a type's builder in whichever family holds it", () => {
    // Echoing both values proves the arguments arrive in order: C1 as the id, S1 as the text.
    actionControlBuilders.button = (_context, screenId, _control, r) =>
      rawMarkup(`<button id="${r.id}">${screenId}</button>`);
    displayContainerBuilders.label = () => rawMarkup('<span></span>');
    expect(builderFor('button')(compiler, 'S1', control, record)).toBe('<button id="C1">S1</button>');
    expect(builderFor('label')(compiler, 'S1', control, record)).toBe('<span></span>');
  });

  // Plain objects inherit 'constructor' and '__proto__', so a bare property lookup would find a
  // value instead of falling back.
  it.each(['nosuch', 'tab', 'constructor', '__proto__'])(
    'falls to the fallback for %j: no markup and one debug line naming the type',
    (type) => {
      config.displayConsole = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(builderFor(type)(compiler, 'S1', control, record)).toBe('');
      // Comparing the whole call list also rejects a second log or an extra argument.
      expect(log.mock.calls).toEqual([['No builder for the control type: ' + type]]);
    },
  );
});
