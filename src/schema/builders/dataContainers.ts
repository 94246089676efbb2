// The builders of the data containers: grid, list control, search box, calculation, summation, image
// list and signature, by lower-case control type. Each is in its own file under ./dataContainers/.

import { withoutScreenId } from './builderKit';
import { setupCALCULATION, setupSUMMATION } from './dataContainers/calculations';
import { setupIMAGELIST, setupSIGNATURE } from './dataContainers/captures';
import { setupGRID } from './dataContainers/grid';
import { setupLISTCONTROL } from './dataContainers/listControl';
import { setupSEARCHBOX } from './dataContainers/searchBox';
import type { ControlBuilders } from './types';

export const dataContainerBuilders: ControlBuilders = {
  grid: setupGRID,
  listcontrol: setupLISTCONTROL,
  searchbox: setupSEARCHBOX,
  // these two take no screen id
  calculation: withoutScreenId(setupCALCULATION),
  summation: withoutScreenId(setupSUMMATION),
  imagelist: setupIMAGELIST,
  signature: setupSIGNATURE,
};
