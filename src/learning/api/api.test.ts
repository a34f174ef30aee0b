/*
 * Pins the exact strings the path builders return, along with the id check and the reading of
 * error replies they work with. Nothing is sent: every call returns a plain value, and the
 * requests use these paths as built, so a changed slash or key order fails here. The builders
 * depend only on their arguments, except where the device's time zone enters a query, and there
 * the clock is replaced for the test.
 */
import { apiPath, courseEntriesPath, coursePagePath, coursePath, coursesPath, readRefusal, retentionBucketsPath, retentionLevelPath, taskPath, tzOffset, userCourseDeletePath, userCoursePath, userCourseResetPath, userCoursesPath, wholeId } from '.';

describe('service paths', () => {
  it.each<[string, string, Parameters<typeof apiPath>[1], string]>([
    ['keys in order, absent ones left out', '/course/retention/', { level: 2, lang: 'en', ipp: 50, page: undefined }, '/course/retention/?level=2&lang=en&ipp=50'],
    ['values percent-encoded', '/vocab/entry/', { word: 'a&b=c d', lang: 'ja' }, '/vocab/entry/?word=a%26b%3Dc%20d&lang=ja'],
    ['joined to a path that has a query', '/course/courses/?mine=1', { page: 2 }, '/course/courses/?mine=1&page=2'],
    ['nothing to add', '/course/setting/', {}, '/course/setting/'],
  ])('%s', (_case, base, query, expected) => {
    expect(apiPath(base, query)).toBe(expected);
  });

  it('sends the device’s offset, UTC+8 as -480', () => {
    // Fixed so the expected strings hold in whatever zone the tests run. `taskPath` passes
    // `tz_offset: true`, which `apiPath` swaps for this number; with `tz: false` the key is
    // undefined and drops out.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    expect(tzOffset()).toBe(-480);
    expect(taskPath('en')).toBe('/course/task/?tz_offset=-480&lang=en');
    expect(taskPath('ja', { group: true })).toBe('/course/task/?tz_offset=-480&lang=ja&group=1');
    expect(taskPath('en', { tz: false })).toBe('/course/task/?lang=en');
    offset.mockRestore();
  });

  // Text must be digits only before it is converted, so '1e3' is refused although `Number` would
  // read it as 1000. Zero passes, and a number beyond the safe integers is refused because it may
  // no longer be exact.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    [0, 0],
    [1.5, undefined],
    [-3, undefined],
    ['12/../../accounts', undefined],
    ['1e3', undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('an id %p goes into a path as %p', (value, expected) => {
    expect(wholeId(value)).toBe(expected);
  });
});

describe('a refusal', () => {
  // Only `response.data` matters to `readRefusal`; the status and headers just fill out the shape
  // of an HTTP error.
  const refused = (data: unknown) => Object.assign(new Error('refused'), { response: { status: 400, headers: {}, data } });
  // The 3 among the risk words is dropped because only strings are kept. The '<html>' body is a
  // string, not an object, so no `detail` is looked up in it.
  it.each<[string, unknown, ReturnType<typeof readRefusal>]>([
    ['a detail text', refused({ detail: 'x' }), { text: 'x', riskWords: [] }],
    ['the refused words of a note', refused({ detail: { riskWords: ['bad', 3, 'worse'] } }), { text: '', riskWords: ['bad', 'worse'] }],
    ['a body without detail', refused('<html>'), { text: '', riskWords: [] }],
    ['no reply at all', new Error('offline'), { text: '', riskWords: [] }],
  ])('%s', (_case, error, expected) => {
    expect(readRefusal(error)).toEqual(expected);
  });
});

describe('word book paths', () => {
  // The builders run while this table is being set up. The casts only satisfy the row type: an
  // undefined result would still fail the comparison.
  it.each<[string, string | undefined]>([
    [coursePath(301) as string, '/course/courses/301/'],
    [courseEntriesPath('12') as string, '/course/courses/12/entries/'],
    [courseEntriesPath(12, 'learned') as string, '/course/courses/12/entries/?learned=1'],
    [courseEntriesPath(12, 'unlearned') as string, '/course/courses/12/entries/?unlearned=1'],
    [userCourseResetPath(11) as string, '/course/user_courses/11/reset/'],
    [userCourseDeletePath(11) as string, '/course/user_courses/11/'],
    [userCoursePath(11) as string, '/course/user_courses/11'],
    [coursePagePath(7) as string, '/course/courses/7'],
    [coursesPath('ja'), '/course/courses/?lang=ja&ipp=100'],
    [userCoursesPath('en'), '/course/user_courses/?lang=en'],
    [retentionBucketsPath('en'), '/course/retention/0/?lang=en'],
    [retentionLevelPath(2, 'ja') as string, '/course/retention/2/?lang=ja'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Undefined is what makes the callers in the requests reject instead of sending.
  it.each([coursePath, courseEntriesPath, userCourseResetPath, userCourseDeletePath, userCoursePath, coursePagePath])('%p builds nothing from an id that is not whole', (build) => {
    for (const id of ['12/../../accounts', 1.5, -1, null, undefined, '7?x=1']) expect(build(id)).toBeUndefined();
  });

  it('a familiarity level that is not whole builds no path either', () => {
    // `retentionLevelPath` also needs a language, so it cannot join the one-argument list above.
    for (const level of ['2/../../accounts', 2.5, -1, undefined]) expect(retentionLevelPath(level, 'en')).toBeUndefined();
  });
});
