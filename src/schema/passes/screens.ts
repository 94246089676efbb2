// The screen passes: the workflow home page, popup screens and normal screens. Until they are written
// they only trace.
import type { SchemaPasses } from '../types';

export const screenPasses: Pick<
  SchemaPasses,
  'parseWORKFLOW_SCREEN' | 'parsePOPUP_SCREEN' | 'parseNORMAL_SCREEN'
> = {
  parseWORKFLOW_SCREEN() {
    this.watchParsing('parseWORKFLOW_SCREEN', 'WF', 'NA');
  },
  parsePOPUP_SCREEN(screenId) {
    this.watchParsing('parsePOPUP_SCREEN', screenId, 'NA');
  },
  parseNORMAL_SCREEN(screenId) {
    this.watchParsing('parseNORMAL_SCREEN', screenId, 'NA');
  },
};
