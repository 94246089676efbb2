import { describe, expect, it } from 'vitest';
import { assembleGroups, declaredMembers, defineGroup, MemberTakenError } from '../../src/shell/memberGroups';

interface Library {
  presentScreenId: number;
  loadSCREEN(id: string): string;
  goBack(): string;
  closePOPUP(): string;
}

const screens = defineGroup('screens', { loadSCREEN: (id: string) => 'screen ' + id, goBack: () => 'back' });
const popup = defineGroup('popup box', { closePOPUP: () => 'closed' });

describe('engine objects assembled from groups', () => {
  it('puts every member of every group on the object and records which group declared it', () => {
    const library = { presentScreenId: 0 } as Library;
    assembleGroups(library, [screens, popup]);
    expect(library.loadSCREEN('S1')).toBe('screen S1');
    expect(library.closePOPUP()).toBe('closed');
    expect([...declaredMembers(library)]).toEqual([
      ['loadSCREEN', 'screens'],
      ['goBack', 'screens'],
      ['closePOPUP', 'popup box'],
    ]);
  });

  it('refuses a member another group gave, naming both groups, and adds nothing of the refused group', () => {
    const library = { presentScreenId: 0 } as Library;
    const rival = defineGroup('rival', { goHome: () => 'home', goBack: () => 'other' });
    expect(() => assembleGroups(library, [screens, rival as never])).toThrow(
      new MemberTakenError('"goBack" of the group "rival" is already given by "screens"'),
    );
    expect(library.goBack()).toBe('back');
    expect('goHome' in library).toBe(false);
  });

  it("refuses a member that is the object's own state", () => {
    const library = { presentScreenId: 0 } as Library;
    expect(() =>
      assembleGroups(library, [defineGroup('bad', { presentScreenId: () => 1 }) as never]),
    ).toThrow(MemberTakenError);
  });
});
