/*
 * Compiles small screens and checks which builder ran for a control type, using the name handed to
 * watchParsing as the evidence. The helper spies on that method before compiling and gives back
 * the recorded calls, which the tests compare with the expected name and ids. The error test swaps
 * the same method for one that throws, so the name can be read from errorLog instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { compileControls } from './buildControl';

// control type -> the name its builder traces and logs under
const BUILDERS: Record<string, string> = {
  text: 'setupTEXT',
  password: 'setupPASSWORD',
  textarea: 'setupTEXTAREA',
  dropdown: 'setupDROPDOWN',
  checkbox: 'setupCHECKBOX',
  radio: 'setupRADIO',
  barcode: 'setupBARCODE',
  barcodelist: 'setupBARCODELIST',
  geotag: 'setupGEOTAG',
  map: 'setupMAP',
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

describe('the builders in the registry', () => {
  it.each(Object.entries(BUILDERS))(
    '%s is built by %s, which traces first through the compiler with the screen and control ids',
    (type, name) => {
      // Only the first call is compared, so a builder may trace again later without failing here.
      expect(traced(type)[0]).toEqual([name, 'SC1', 'X1']);
    },
  );

  it.each([
    ['calendar', 'setupCALENDAR'],
    ['timepick', 'setupTimepicker'],
  ])('%s is built by %s, whose trace names no screen', (type, name) => {
    // The whole call list is compared, so a second trace would fail. The screen reads NA although
    // the control sits inside SC1.
    expect(traced(type)).toEqual([[name, 'NA', 'X1']]);
  });

  it('logs a failing builder through the compiler under its own name', () => {
    const compiler = new parseSCHEMA();
    const errors = vi.spyOn(compiler, 'errorLog').mockImplementation(() => {});
    // A throwing trace makes each builder fail at its trace call. With two controls, the second
    // logged name shows that compiling went on after the first failure.
    compiler.watchParsing = () => {
      throw new TypeError('trace');
    };
    compileControls(
      '<control type="text" id="X1"></control><control type="label" id="X2"></control>',
      compiler,
    );
    expect(errors.mock.calls.map(([step]) => step)).toEqual(['setupTEXT', 'setupLABEL']);
  });

  it('lets the button set build without a trace line of its own', () => {
    expect(traced('buttonset')).toEqual([]);
  });
});
