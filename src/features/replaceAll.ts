// The global `replaceAll` (find, replace, text) that markup and the older callers use: find is read as
// a regular-expression pattern matched globally, as they pass it (a control id, "`", '"', "&nbsp;").
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

/**
 * The text with every match of the pattern replaced; replace is taken literally ("$" too). A pattern
 * that does not compile, or an empty one, leaves the text as it is.
 */
export function replaceAll(find: unknown, replace: unknown, text: unknown): string {
  const whole = text === undefined || text === null ? '' : String(text);
  try {
    const pattern = find === undefined || find === null ? '' : String(find);
    if (pattern === '') return whole;
    const by = replace === undefined || replace === null ? '' : String(replace);
    return whole.replace(new RegExp(pattern, 'g'), () => by);
  } catch (e) {
    konsole.log('in replaceAll()->error message:' + failureText(e));
    return whole;
  }
}
