// The compiler's passes, as the driver calls them: the workflow home page, the popup and normal
// screen passes and the control pass. The driver always goes through this object, so a pass is
// filled in (or replaced in a test) by assigning its member; each runs with the compiler as `this`.
// Until the passes are written they only trace.
import type { parseSCHEMA, WorkflowRecord } from './parseSchema';
import type { SchemaNodes } from './reader';

export interface SchemaPasses {
  /** Builds the workflow home page (screen 0) from the workflow records. */
  parseWORKFLOW_SCREEN(this: parseSCHEMA, workflows: WorkflowRecord[]): void;
  /** Compiles one screen of type "popup". */
  parsePOPUP_SCREEN(this: parseSCHEMA, screenId: string, screen: SchemaNodes): void;
  /** Compiles one screen of any other type. */
  parseNORMAL_SCREEN(this: parseSCHEMA, screenId: string, screen: SchemaNodes): void;
  /** Compiles one control of a screen and returns its markup (the empty text for none). */
  parseCONTROL(
    this: parseSCHEMA,
    screenId: string,
    control: SchemaNodes,
    screenLayout: string | false,
  ): string;
}

export const schemaPasses: SchemaPasses = {
  parseWORKFLOW_SCREEN() {
    this.watchParsing('parseWORKFLOW_SCREEN', 'WF', 'NA');
  },
  parsePOPUP_SCREEN(screenId) {
    this.watchParsing('parsePOPUP_SCREEN', screenId, 'NA');
  },
  parseNORMAL_SCREEN(screenId) {
    this.watchParsing('parseNORMAL_SCREEN', screenId, 'NA');
  },
  parseCONTROL(screenId) {
    this.watchParsing('parseCONTROL', screenId, 'NA');
    return '';
  },
};
