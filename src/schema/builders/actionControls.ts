// The builders of the action controls (buttons, button and label lists, print ...), by lower-case control type.
import type { ControlBuilders } from './types';

export const actionControlBuilders: ControlBuilders = {};
