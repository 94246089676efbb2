// The display-logic object. It starts with the rules loaded last; its operations come from groups
// declared beside them (see ../shell/memberGroups), each augmenting `LogicFn`, which the main page
// assembles. Callers always go through the object.

export interface LogicFn {
  /** the parsed rules loaded last, each the object holding `obj` */
  displayLogicObj: unknown[];
  /** the ids of the controls the rules belong to, in the order of `displayLogicObj` */
  logicKeys: unknown[];
}

export function freshLogicState(): Pick<LogicFn, 'displayLogicObj' | 'logicKeys'> {
  return { displayLogicObj: [], logicKeys: [] };
}

export const $logic = freshLogicState() as LogicFn;
