// The builders of the display containers (labels, images, tiles, control lists, dividers ...), by lower-case control type.
import type { ControlBuilders } from './types';

export const displayContainerBuilders: ControlBuilders = {};
