// The builders of the input fields (text, text area, password, check box, drop-down, radio, date and time pickers ...), by lower-case control type.
import type { ControlBuilders } from './types';

export const inputFieldBuilders: ControlBuilders = {};
