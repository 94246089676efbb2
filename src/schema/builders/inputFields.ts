// The builders of the input fields (text, text area, password, check box, drop-down, radio, date and
// time pickers, barcode fields, geotag and map), by lower-case control type.

import { withoutScreenId } from './builderKit';
import { setupBARCODE, setupBARCODELIST, setupGEOTAG, setupMAP } from './inputFields/captureFields';
import { setupCHECKBOX, setupDROPDOWN, setupRADIO } from './inputFields/optionFields';
import { setupCALENDAR, setupTimepicker } from './inputFields/pickerFields';
import { setupPASSWORD, setupTEXT, setupTEXTAREA } from './inputFields/textFields';
import type { ControlBuilders } from './types';

export const inputFieldBuilders: ControlBuilders = {
  text: setupTEXT,
  password: setupPASSWORD,
  textarea: setupTEXTAREA,
  dropdown: setupDROPDOWN,
  checkbox: setupCHECKBOX,
  radio: setupRADIO,
  // the pickers are built from the element and the record alone
  calendar: withoutScreenId(setupCALENDAR),
  timepick: withoutScreenId(setupTimepicker),
  barcode: setupBARCODE,
  barcodelist: setupBARCODELIST,
  geotag: setupGEOTAG,
  map: setupMAP,
};
