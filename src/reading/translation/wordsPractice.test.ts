/*
 * Checks how a practice is planned and how its words are loaded. The first group feeds small
 * literals to the pure steps: order the ids, find the place to resume, pick the day's example,
 * sort the entries. The second runs the query against a local database and the dev server, and
 * follows the list as it grows with each stored batch.
 */
import { ObjectDb, openLocalDb } from '@/services/db';
import { serviceTests } from '@/testing/appTests';
import { requests } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { chooseExamples, dayOfYear, inIdOrder, practiceIds, practiceWordsQuery, startIndex } from './wordsPractice';

serviceTests({ freshDb: true, signIn: 'demo_en' });
afterEach(() => jest.restoreAllMocks());

const system = (id: number) => ({ id, source: 'system' });

describe('the practice plan', () => {
  // Bucket 3 never appears, and a missing or malformed bucket counts as empty. In the last row
  // "x", 2.5 and null are dropped, which leaves 3 and 1.
  it.each([
    ['four lists', [[1], [2], [3], [4]], [3, 2, 1]],
    ['the device object', { '0': [1, 5], '1': [], '2': [7], '3': [9] }, [7, 1, 5]],
    ['no task', null, []],
    ['lists with junk', [[1, 'x', 2.5], null, [3]], [3, 1]],
  ])('%s: buckets 2, 1, 0 in turn', (_, task, ids) => {
    expect(practiceIds(task as never)).toEqual(ids);
  });

  // Positions are held between 0 and count - 1, so 99 of 5 gives 4. With no ids the upper bound is
  // -1, which is raised to 0.
  it.each([
    [99, 5, 4],
    [2, 5, 2],
    [undefined, 5, 0],
    [-3, 5, 0],
    [0, 0, 0],
  ])('resume %p over %i ids starts at %i', (index, count, start) => {
    expect(startIndex(index, count)).toBe(start);
  });

  // Part days are rounded down, so 23:59 still belongs to its day. 2028 is a leap year: 31 + 29 +
  // 1 = 61 for 1 March.
  it.each([
    [new Date(2027, 0, 1, 0, 0), 1],
    [new Date(2027, 0, 1, 23, 59), 1],
    [new Date(2027, 11, 31, 12), 365],
    [new Date(2028, 11, 31, 23, 59), 366],
    [new Date(2028, 2, 1, 6), 61],
  ])('%s is day %i', (date, day) => {
    expect(dayOfYear(date)).toBe(day);
  });

  it('chooses the system example at the day modulo their number; other examples do not count', () => {
    const entries = [
      { id: 1, examples: [system(11), { id: 12, source: 'user' }, system(13), system(14)] },
      { id: 2, examples: [system(21)] },
      { id: 3, examples: [{ id: 31, source: 'user' }] },
      { id: 4, examples: [{ id: 41, source: '系统' }] },
    ];
    const chosen = (day: number) => chooseExamples(entries as never, day);
    // Entry 1 has three system examples: 1 % 3 picks the second (13), 3 % 3 the first (11). A
    // single example is chosen whatever the day.
    expect(chosen(1).exampleIds).toEqual([13, 21, 41]);
    expect(chosen(3).exampleIds).toEqual([11, 21, 41]);
    expect(chosen(366).byEntry.has(3)).toBe(false);
  });

  it('reads each entry once: the choice is linear in the words', () => {
    let reads = 0;
    const entries = Array.from({ length: 3000 }, (_, i) => ({
      id: i,
      // A getter counts the accesses, so a second look at any entry's examples would push the
      // total past 3000.
      get examples() {
        reads += 1;
        return [system(i * 10), system(i * 10 + 1)];
      },
    }));
    expect(chooseExamples(entries as never, 5).exampleIds).toHaveLength(3000);
    expect(reads).toBe(3000);
  });

  it('puts the entries in the order of the ids', () => {
    expect(inIdOrder([{ id: 1 }, { id: 2 }, { id: 3 }], [3, 1, 2]).map((e) => e.id)).toEqual([3, 1, 2]);
  });
});

describe('the words of a practice', () => {
  it('300 missing words come in six batches, each read back with one id-set query', async () => {
    const ids = [...Array.from({ length: 200 }, (_, i) => 20001 + i), ...Array.from({ length: 100 }, (_, i) => 20901 + i)];
    const db = await openLocalDb();
    const select = jest.spyOn(ObjectDb.prototype, 'select');
    const { client } = testQueryClient();
    const sets: number[] = [];
    const query = practiceWordsQuery(ids, 'en', async () => db);
    // Subscribed before the fetch starts, as the partial lists are written to the cache while it
    // is still running.
    const stop = client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success') sets.push((event.query.state.data as unknown[]).length);
    });
    const words = await client.fetchQuery(query);
    stop();
    expect(await requests({ path: '/vocab/task/' })).toHaveLength(6);
    expect(words).toHaveLength(202);
    // one read per stored batch, after the database's own look at what is there
    expect(select.mock.calls.filter(([type]) => type === 'Entry')).toHaveLength(1 + 6);
    // Of the last hundred ids only two yield entries, so the list stops at 202. The slice leaves
    // out the update made by the fetch's own final result.
    expect(sets.slice(0, 6)).toEqual([50, 100, 150, 200, 202, 202]);
  });

  it('builds no query for an empty list', async () => {
    const open = jest.fn(openLocalDb);
    expect(await testQueryClient().client.fetchQuery(practiceWordsQuery([], 'en', open))).toEqual([]);
    // The empty list returns before the database is opened, not merely before it is read.
    expect(open).not.toHaveBeenCalled();
  });
});
