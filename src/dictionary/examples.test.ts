/*
 * Checks how an entry's examples are ordered by stored votes and how the service's own are picked
 * out. The votes go through the real store under the key of entry 900, so they are deleted after
 * each test to keep one case from leaking into the next.
 */
import { sList, syncStore } from '@/services/stores';
import { getEntryExamples, getEntrySysExamples } from './examples';
import { votedExamplesKey } from './storage';

describe('example order', () => {
  const examples = [1, 2, 3, 4, 5].map((id) => ({ id, source: id === 3 ? '系统' : id === 5 ? 'system' : 'user' }));
  const entry = { id: 900, examples };

  afterEach(() => sList.delete(votedExamplesKey(900)));

  it('keeps the stored order when nothing is voted', () => {
    expect(getEntryExamples(entry).map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('puts voted examples first, each group in stored order, without touching the entry', () => {
    // Stored as 4 before 2, yet 2 is expected first: votes decide the group, not the order inside
    // it.
    sList.set(votedExamplesKey(900), [4, 2]);
    const ordered = getEntryExamples(entry);
    expect(ordered.map((e) => e.id)).toEqual([2, 4, 1, 3, 5]);
    expect(ordered).not.toBe(examples);
    expect(examples.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each(['[4, 2', 'not json'])('reads the stored voted list %j as empty', (text) => {
    // Written as raw text, because sList.set would store a proper list.
    syncStore.set(votedExamplesKey(900), text);
    expect(getEntryExamples(entry).map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('copes with an entry without examples', () => {
    expect(getEntryExamples({ id: 900 })).toEqual([]);
  });

  it('picks the service examples', () => {
    expect(getEntrySysExamples(entry).map((e) => e.id)).toEqual([3, 5]);
  });
});
