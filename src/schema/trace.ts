// The compiler's trace line, written as each step starts. The driver writes it through its
// `watchParsing`; helpers that run outside a compile's object (the operation records a calculation
// builder asks for) write the same line here.
import { konsole } from '../shell/debug/konsole';

export function traceParsing(step: string, screen: string, control: string): void {
  konsole.log(
    'Parser is in function: ' + step + ' while parsing screen:' + screen + ' and control:' + control,
  );
}
