/*
 * Checks the settings rows and the alert texts through tables of inputs and expected results, with
 * no rendering and no requests. Each case hands plain user objects or hand-made errors straight to
 * the functions, so the cases share no state and can run in any order.
 */
import { emailRow, failureText, firstFieldError, phoneValue } from './settings';

/**
 * Returns the key itself, so the expected values below are text keys, not translations.
 */
const t = (key: string) => key;
/**
 * Puts the data at `response.data`, where the helpers look for it; the message stands for the
 * client's own wording, which must not come out.
 */
const failed = (data: unknown, message = 'Request failed with status code 400') => Object.assign(new Error(message), { response: { status: 400, data } });

describe('the phone row', () => {
  it.each([
    [{ username: 'a' }, 'Bind'],
    [{ username: 'a', mobile: '' }, 'Bind'],
    [{ username: '13800138000', mobile: '13800138000' }, ''],
    [{ username: 'a', mobile: '13800138000' }, '138****8000'],
    // only the first run of eleven digits is masked; the rest stays as it is
    [{ username: 'a', mobile: '+86 13800138000 / 13900139000' }, '+86 138****8000 / 13900139000'],
    [{ username: 'a', mobile: '138-0013-8000' }, '138-0013-8000'],
    [{ username: 'a', mobile: '1380013800' }, '1380013800'],
  ])('%j shows "%s"', (user, shown) => {
    // The mask needs eleven digits in a row: 13800138000 splits into 138, 0013 and 8000, and the
    // middle four become stars. Dashes or a ten-digit number leave no match, so the text passes
    // through unchanged.
    expect(phoneValue(user, t)).toBe(shown);
  });
});

describe('the e-mail row', () => {
  it.each([
    ['u1@guest.orvalis.app', true, { value: 'Add email' }],
    ['u1@m.guest.orvalis.app', false, { value: 'Add email' }],
    ['u1@orvalis.local', false, { value: 'Add email', verified: false }],
    ['u1@orvalis.local', true, { value: 'Add email', verified: true }],
    ['me@example.com', true, { value: 'me@example.com', verified: true }],
  ])('%s (verified %s)', (email, is_verified, row) => {
    // `toEqual` compares the whole row, so a `verified` of false where none is expected fails the
    // case.
    expect(emailRow({ email, is_verified }, t)).toEqual(row);
  });
});

describe('alert texts', () => {
  it.each([
    ['a detail text', failed({ detail: 'Not allowed' }), 'Not allowed'],
    ['field messages, joined', failed({ errors: { email: ['Bad address.', 'Taken.'], username: 'Too short.' } }), 'Bad address.\nTaken.\nToo short.'],
    ['a detail that is an object', failed({ detail: { code: 1 } }), 'fixed'],
    ['an HTML page', failed('<html><body>Bad gateway</body></html>'), 'fixed'],
    ['no reply at all', Object.assign(new Error('Network Error'), { noReply: true }), 'fixed'],
    ['not an error', undefined, 'fixed'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error, 'fixed')).toBe(text);
  });

  it('the first message of a field, as a list or a text', () => {
    // A text must come back whole: indexing it like a list would give "o".
    expect([firstFieldError(failed({ errors: { old_password: ['one', 'two'] } }), 'old_password'), firstFieldError(failed({ errors: { old_password: 'one' } }), 'old_password')]).toEqual(['one', 'one']);
    expect(firstFieldError(failed({ errors: { new_password2: ['x'] } }), 'old_password')).toBeUndefined();
  });
});
