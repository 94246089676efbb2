// The control pass. Until it is written it only traces and gives no markup.
import type { SchemaPasses } from '../types';

export const controlPasses: Pick<SchemaPasses, 'parseCONTROL'> = {
  parseCONTROL(screenId) {
    this.watchParsing('parseCONTROL', screenId, 'NA');
    return '';
  },
};
