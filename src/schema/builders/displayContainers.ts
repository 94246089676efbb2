// The builders of the display containers (labels, images, tiles, control lists, dividers ...), by lower-case control type.
import { setupACTIONBAR, setupCONTROLLIST, setupTILELISTCONTROL } from './displayContainers/containers';
import {
  setupBANNERCONTROL,
  setupCATALOGUE,
  setupCATELOGCONTROL,
  setupCONTENTLIST,
  setupGALLARY,
  setupGALLERYCONTROL,
} from './displayContainers/media';
import { setupDIVIDER, setupLABEL, setupPARAGRAPH } from './displayContainers/texts';
import type { ControlBuilders } from './types';

export const displayContainerBuilders: ControlBuilders = {
  label: setupLABEL,
  paragraph: setupPARAGRAPH,
  divider: setupDIVIDER,
  contentlist: setupCONTENTLIST,
  catelogcontrol: setupCATELOGCONTROL,
  gallerycontrol: setupGALLERYCONTROL,
  bannercontrol: setupBANNERCONTROL,
  catalogue: setupCATALOGUE,
  gallary: setupGALLARY,
  controllist: setupCONTROLLIST,
  actionbar: setupACTIONBAR,
  tilelist: setupTILELISTCONTROL,
};
