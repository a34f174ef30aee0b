/*
 * Checks the three storage helpers: `asyncStore` over the asynchronous storage, and `sObj` and
 * `sList` over `syncStore`. The tests often write raw text beneath a helper to see how it treats
 * absent, damaged or wrongly typed values. The helpers differ here: `asyncStore` resolves on
 * damaged text, while `sObj.update` throws. For `asyncStore` the order of overlapping calls on one
 * key matters as well.
 */
import { asyncStorage } from '../platform/asyncStorage';
import { asyncStore, sList, sObj, syncStore } from './stores';

beforeEach(async () => {
  syncStore.clearAll();
  await asyncStorage.clear();
});

describe('asyncStore', () => {
  it('reads null for an absent key and nothing for damaged text', async () => {
    expect(await asyncStore.get('never')).toBeNull();
    // The bare word `undefined` is not JSON either, so it counts as damaged. The result
    // `undefined` tells damage apart from the `null` of an absent key.
    for (const damaged of ['{not json', 'undefined']) {
      await asyncStorage.setItem('bad', damaged);
      await expect(asyncStore.get('bad')).resolves.toBeUndefined();
    }
  });

  it('update is a shallow merge and creates an absent key', async () => {
    await asyncStore.update('fresh', { one: 1 });
    expect(await asyncStore.get('fresh')).toEqual({ one: 1 });

    await asyncStore.set('k', { a: { x: 1 }, b: 2 });
    await asyncStore.update('k', { a: { y: 2 } });
    // The new `a` replaces the old one whole, so `x` is gone, while `b`, which the update does not
    // name, stays.
    expect(await asyncStore.get('k')).toEqual({ a: { y: 2 }, b: 2 });
  });

  it('update leaves invalid JSON untouched', async () => {
    await asyncStorage.setItem('k', 'oops{');
    await asyncStore.update('k', { a: 1 });
    expect(await asyncStorage.getItem('k')).toBe('oops{');
  });

  it('overlapping updates of one key keep every change', async () => {
    // All three start before any has finished. If each read the absent key and then wrote its own
    // merge, the last write would win and leave a single field.
    await Promise.all([asyncStore.update('k', { a: 1 }), asyncStore.update('k', { b: 2 }), asyncStore.update('k', { c: 3 })]);
    expect(await asyncStore.get('k')).toEqual({ a: 1, b: 2, c: 3 });
  });

  // The writes are wrapped in functions so that they start only after the test has stored `{ old:
  // true }`. In the first row the update gives `{ old: true, a: 1 }` and the set then replaces it
  // with `{ b: 2 }`; in the last, the remove clears `old` before the update creates `{ a: 1 }`.
  it.each([
    ['an update, then a set', () => [asyncStore.update('k', { a: 1 }), asyncStore.set('k', { b: 2 })], { b: 2 }],
    ['a set, then an update', () => [asyncStore.set('k', { b: 2 }), asyncStore.update('k', { a: 1 })], { b: 2, a: 1 }],
    ['an update, then a remove', () => [asyncStore.update('k', { a: 1 }), asyncStore.remove('k')], null],
    ['a remove, then an update', () => [asyncStore.remove('k'), asyncStore.update('k', { a: 1 })], { a: 1 }],
  ])('overlapping writes of one key land in call order: %s', async (_name, writes, stored) => {
    await asyncStore.set('k', { old: true });
    await Promise.all(writes());
    expect(await asyncStore.get('k')).toEqual(stored);
  });

  it('a read right after a write that was not awaited sees it', async () => {
    await asyncStore.set('k', 1);
    // Neither write is awaited, so the read must wait for both to return 2 rather than the 1
    // stored before.
    void asyncStore.update('k', { a: 1 });
    void asyncStore.set('k', 2);
    expect(await asyncStore.get('k')).toBe(2);
  });

  it('set of a value that cannot be JSON leaves the key as it was', async () => {
    await asyncStore.set('k', 1);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a cycle, yet this await must not reject, and the old value has to
    // survive.
    await asyncStore.set('k', cyclic);
    expect(await asyncStore.get('k')).toBe(1);
  });

  // These texts address data already on devices: a changed key would leave the values under the
  // old one unread.
  it('key builders', () => {
    expect(asyncStore.keyOfSetting()).toBe('setting');
    expect(asyncStore.keyOfSearchHistory('ja')).toBe('searchHistory_ja');
    expect(asyncStore.keyOfUserRetention({ learning_language: 'en' })).toBe('userRetention_en');
  });
});

describe('sObj', () => {
  // Apart from the absent key and the empty text, which is not valid JSON, each row parses to a
  // falsy value, and all of them must read as an empty object.
  it.each([['absent', undefined], ['empty text', ''], ['null', 'null'], ['false', 'false'], ['0', '0'], ['""', '""']])(
    'get falls back to {} for %s',
    (_name, stored) => {
      if (stored !== undefined) syncStore.set('o', stored);
      expect(sObj.get('o')).toEqual({});
    },
  );

  it('get returns a stored array unchanged; update of an absent key stores the partial', () => {
    syncStore.set('o', '[1,2]');
    expect(sObj.get('o')).toEqual([1, 2]);
    sObj.update('fresh', { a: 1 });
    expect(sObj.get('fresh')).toEqual({ a: 1 });
    expect(sObj.get_field('fresh', 'a')).toBe(1);
    expect(sObj.get_field('fresh', 'b')).toBeUndefined();
  });

  it('raises on damaged storage and writes nothing', () => {
    syncStore.set('o', '{bad');
    // The throw comes before any write, so the damaged text is still there to inspect.
    expect(() => sObj.update('o', { a: 1 })).toThrow(SyntaxError);
    expect(syncStore.getString('o')).toBe('{bad');
  });
});

describe('sList', () => {
  it('get gives [] for absent or empty, and a stored null as it is', () => {
    expect(sList.get('l')).toEqual([]);
    syncStore.set('l', '');
    expect(sList.get('l')).toEqual([]);
    // Unlike `sObj.get`, a stored `null` is not replaced by an empty value, so a reader of the
    // list can receive `null`.
    syncStore.set('l', 'null');
    expect(sList.get('l')).toBeNull();
  });

  it('remove by numeric id keeps a text id; by value; id 0 falls back to equality', () => {
    sList.set('l', [{ id: 7 }, { id: '7' }, { id: 7, x: 1 }, 7, 8, 7]);
    // Matches by id with strict equality: both objects with the number 7 go, while the text id '7'
    // and the bare 7s stay. Removing the value 7 next takes out both bare ones.
    sList.remove('l', { id: 7 });
    expect(sList.get('l')).toEqual([{ id: '7' }, 7, 8, 7]);
    sList.remove('l', 7);
    expect(sList.get('l')).toEqual([{ id: '7' }, 8]);
    sList.set('l', [{ id: 0 }]);
    // An id of 0 is not used for matching, and the list read from storage holds a different
    // object, so equality finds nothing and the item stays.
    sList.remove('l', { id: 0 });
    expect(sList.get('l')).toEqual([{ id: 0 }]);
  });

  it('concat appends arrays element-wise and a single value once; push keeps duplicates', () => {
    sList.concat('l', [1, 2]);
    sList.concat('l', 3);
    // Only the outer array is spread, so `[[4]]` adds the one element `[4]`.
    sList.concat('l', [[4]]);
    sList.push('l', 'a');
    sList.push('l', 'a');
    expect(sList.get('l')).toEqual([1, 2, 3, [4], 'a', 'a']);
  });

  it('writes over a stored non-array treat it as empty', () => {
    // Each stored value parses but is not an array, so the old content is dropped: the object's
    // `a` is lost, and removing 5 from a bare 5 stores an empty list.
    syncStore.set('l', 'null');
    expect(() => sList.push('l', 1)).not.toThrow();
    expect(sList.get('l')).toEqual([1]);
    syncStore.set('l', '{"a":1}');
    sList.concat('l', [2]);
    expect(sList.get('l')).toEqual([2]);
    syncStore.set('l', '5');
    sList.remove('l', 5);
    expect(sList.get('l')).toEqual([]);
  });
});
