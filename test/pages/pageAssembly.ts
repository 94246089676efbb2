// What a page's assembly test checks once the page's entry has run.
import { expect } from 'vitest';
import { declaredMembers, type OperationGroup } from '../../src/shell/memberGroups';

/** Every member the groups declared is a function on the object, and the groups are the page's list. */
export function expectAssembled(object: object, groups: ReadonlyArray<OperationGroup<object>>): void {
  const declared = declaredMembers(object);
  const expected = groups.flatMap((group) => Object.keys(group.members));
  expect([...declared.keys()]).toEqual(expected);
  const notFunctions = [...declared.keys()].filter(
    (member) => typeof (object as Record<string, unknown>)[member] !== 'function',
  );
  expect(notFunctions).toEqual([]);
}
