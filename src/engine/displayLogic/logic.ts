// The display-logic object. It starts with the rules loaded last; its operations come from groups
// declared beside them (see ../shell/memberGroups), each augmenting `LogicFn`, which the main page
// assembles. Callers always go through the object.

export interface LogicFn {
  /** the parsed rules loaded last, each the object holding `obj` */
  displayLogicObj: unknown[];
  /** the rules decided on the present screen, each a one-entry map from governed control id to rule */
  logicData_presentScreen: Array<Record<string, unknown>>;
  /** the same for rules decided on another screen */
  logicData_previousScreen: Array<Record<string, unknown>>;
  /** the ids of the controls the rules belong to, in the order of `displayLogicObj` */
  logicKeys: unknown[];
}

export function freshLogicState(): Pick<
  LogicFn,
  'displayLogicObj' | 'logicData_presentScreen' | 'logicData_previousScreen' | 'logicKeys'
> {
  return { displayLogicObj: [], logicData_presentScreen: [], logicData_previousScreen: [], logicKeys: [] };
}

export const $logic = freshLogicState() as LogicFn;
