// The builders of the data containers (search box, calculation, lists of data ...), by lower-case control type.
import type { ControlBuilders } from './types';

export const dataContainerBuilders: ControlBuilders = {};
