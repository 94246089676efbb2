// The builders of the action controls (buttons, button and label lists, print ...), by lower-case control type.
import {
  setupBUTTON,
  setupBUTTONSET,
  setupGRAPHICALCONTROL,
  setupIMAGEBUTTON,
  setupPRINT,
} from './actionControls/buttons';
import { setupBUTTONLIST, setupLABELLIST } from './actionControls/lists';
import type { ControlBuilders } from './types';

export const actionControlBuilders: ControlBuilders = {
  button: setupBUTTON,
  imagebutton: setupIMAGEBUTTON,
  print: setupPRINT,
  buttonset: setupBUTTONSET,
  buttonlist: setupBUTTONLIST,
  labellist: setupLABELLIST,
  graphicalcontrol: setupGRAPHICALCONTROL,
};
