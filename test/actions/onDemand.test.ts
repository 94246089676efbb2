import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchGroup } from '../../src/actions/onDemand';
import { searchOperations } from '../../src/actions/search';

afterEach(() => vi.restoreAllMocks());

describe('the search boxes loaded on demand', () => {
  it("answer false at once, and run the box's search once the unit is in", async () => {
    const doSearch = vi.spyOn(searchOperations, 'doSearch').mockReturnValue(false);
    expect(searchGroup.members.doSearch('SRCH')).toBe(false);
    await vi.waitFor(() => expect(doSearch).toHaveBeenCalledWith('SRCH'));
    expect(searchGroup.members.displaySEARCH_RESULT('<r/>', {})).toBe(false);
  });
});
