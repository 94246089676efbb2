import { describe, expect, it, vi } from 'vitest';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { compileControls } from './buildControl';

// control type -> the name its builder traces and logs under
const BUILDERS: Record<string, string> = {
  button: 'setupBUTTON',
  imagebutton: 'setupIMAGEBUTTON',
  print: 'setupPRINT',
  buttonlist: 'setupBUTTONLIST',
  labellist: 'setupLABELLIST',
  graphicalcontrol: 'setupGRAPHICALCONTROL',
  label: 'setupLABEL',
  paragraph: 'setupPARAGRAPH',
  divider: 'setupDIVIDER',
  contentlist: 'setupCONTENTLIST',
  catelogcontrol: 'setupCATELOGCONTROL',
  gallerycontrol: 'setupGALLERYCONTROL',
  bannercontrol: 'setupBANNERCONTROL',
  catalogue: 'setupCATALOGUE',
  gallary: 'setupGALLARY',
  controllist: 'setupCONTROLLIST',
  actionbar: 'setupACTIONBAR',
  tilelist: 'setupTILELISTCONTROL',
};

function traced(type: string): unknown[][] {
  const compiler = new parseSCHEMA();
  const trace = vi.spyOn(compiler, 'watchParsing');
  compileControls(`<screen id="SC1"><control type="${type}" id="X1"></control></screen>`, compiler);
  return trace.mock.calls;
}

describe('the action and display builders in the registry', () => {
  it.each(Object.entries(BUILDERS))(
    '%s is built by %s, which traces first with the screen and control ids',
    (type, name) => {
      expect(traced(type)[0]).toEqual([name, 'SC1', 'X1']);
    },
  );

  it('lets the button set build without a trace line of its own', () => {
    expect(traced('buttonset')).toEqual([]);
  });
});
