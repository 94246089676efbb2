// The compiler's debug lines: the trace of each step and the failure loggers. The driver and the
// control builders both log through here, so a builder reports its failure as the compiler would
// without holding the compiler.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config, switchOff } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { type Markup, NO_MARKUP } from '../shell/markup/markup';

/** Shows a popup of the compile; a popup box that fails is logged, never thrown. */
export function showCompilePopup(loader: boolean, code: string): void {
  try {
    $commonLibraryFn.loadPOPUP(loader, code);
  } catch (e) {
    konsole.log('Error in loadPOPUP, Error description: ' + failureText(e));
  }
}

/** Logs a failed step; "MSG00" shows as well while `parseSchemaError` is off (false or "false"). */
export function errorLog(step: string, failure: unknown): void {
  try {
    konsole.log('Error in ' + step + ', Error description: ' + failureText(failure));
    if (switchOff(config.parseSchemaError)) showCompilePopup(false, 'MSG00');
  } catch {
    // the error logger has nothing left to report to
  }
}

/** Logs a failed table operation of a step, as `errorLog` does. */
export function queryErrorLog(step: string, table: string): void {
  try {
    konsole.log('Error in query on table ' + table + ' in function:' + step);
    if (switchOff(config.parseSchemaError)) showCompilePopup(false, 'MSG00');
  } catch {
    // as errorLog
  }
}

/** The trace line of a step. */
export function watchParsing(step: string, screen: string, control: string): void {
  konsole.log(
    'Parser is in function: ' + step + ' while parsing screen:' + screen + ' and control:' + control,
  );
}

/** The two loggers a builder reports through: the compiler's own, or these module functions. */
export interface BuildLogger {
  watchParsing(step: string, screen: string, control: string): void;
  errorLog(step: string, failure: unknown): void;
}

const moduleLogger: BuildLogger = { watchParsing, errorLog };

/**
 * Runs a builder: its trace line, then its markup; a failure is logged under the builder's name and
 * gives no markup, so the control pass goes on with the control's records.
 */
export function guarded(
  name: string,
  screen: string,
  record: { id: string },
  build: () => Markup,
  log: BuildLogger = moduleLogger,
): Markup {
  try {
    log.watchParsing(name, screen, record.id);
    return build();
  } catch (e) {
    log.errorLog(name, e);
    return NO_MARKUP;
  }
}
