/*
 * Answers account, coin, referral and profile requests for a development server out of state held
 * in memory. Four functions register the routes; a route that needs a user asks ctx.requireUser
 * first, then reads or changes that user's object in ctx.state.users. The sign-in forms are exempt
 * from CSRF and end in one helper that opens the session and returns the profile. What does not
 * belong on a user, such as codes sent, pictures, awards claimed and invitations, lives in named
 * state buckets, fetched through small functions at the time of use. Login awards and invitations
 * both pay out through the shared coin ledger.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { mobileBindBody, passwordChangeBody, referralBody, wechatBindBody } from '../../src/community/account/schema';
import { userReportBody } from '../../src/community/profile/schema';
import { personById, personByName, publicProfile } from '../people';
import { pageParams } from '../../src/services/schemas';
import { balanceOf, earn, ledgerOf } from '../coins';
import { appleLoginBody, mobileCodeBody, mobileLoginBody, passwordResetBody, quickLoginBody, settingBody, signupBody, wechatLoginBody } from '../../src/account/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { parseMultipart } from '../multipart';
import { paged } from '../paging';
import { readSeed, type Json, type SeedUser } from '../state';
import { today } from '../values';
import { defineRoutes } from './module';

/**
 * The values the sign-in routes compare a request with. The wechat, quickLogin and apple entries
 * also name the account they open; smsCode is one code for whichever number asked.
 */
interface SignInSeed {
  smsCode: string;
  wechat: { code: string; username: string };
  quickLogin: { token: string; accessToken: string; username: string };
  apple: { identityToken: string; app_id: string; username: string };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Letters, digits and underscore from end to end, so "new name" and an empty name both fail.
 */
const USERNAME = /^\w+$/;
/** The app's two placeholder mail domains; the app's config module does not load outside a bundle. */
export const PLACEHOLDER_DOMAINS = ['guest.orvalis.app', 'orvalis.local'] as const;
const isPlaceholder = (email: string) => PLACEHOLDER_DOMAINS.some((domain) => email.endsWith(domain));

/**
 * Fields are unknown until checked, so handlers pass them through text or a typeof test before
 * use.
 */
type Body = Record<string, unknown>;
/** Sign-in forms come before any session, so before any CSRF token. */
const SESSION_START = { csrfExempt: true };
/**
 * Missing, null and non-string values become an empty string, so callers have one case to refuse.
 * A number sent as a JSON number counts as missing too.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/** "+86", "86" and " 86" are the same dialling code. */
const dialCode = (value: unknown) => text(value).replace(/^\+/, '');

/**
 * Read from disk on each request, so an edited page shows without a restart. The path starts at
 * this module's folder and not at the working directory.
 */
const page = (name: string) => readFileSync(path.join(__dirname, '..', 'seed', 'account', 'pages', name), 'utf8');

/**
 * The profile fields a settings request may write. Other keys in the body, such as user_id or
 * is_verified, are ignored, so a field has to be added here before the app can change it.
 */
const SETTABLE = new Set([
  'learning_language', 'username', 'nickname', 'bio', 'gender', 'email',
  'notification_enabled', 'notification_platform', 'notification_token',
]);

/**
 * The seed is read once, at registration, but users are looked up through ctx on each request.
 * Deleting an account assigns a new users array, so an array kept from registration would go
 * stale.
 */
function accounts(app: FastifyInstance, ctx: DevContext): void {
  const seed = readSeed<SignInSeed>('account/signin.json');
  // Numbers that asked for a code, "<dialling code> <number>", until they sign in with it.
  const codesSent = () => ctx.state.bucket('account.codesSent', () => new Set<string>());
  const byUsername = (username: string) => ctx.state.users.find((u) => u.profile.username === username);
  // The caller passes a country already reduced by dialCode; the stored one is reduced here, so a
  // profile holding "+86" matches "86".
  const byMobile = (country: string, mobile: string) =>
    ctx.state.users.find((u) => u.profile.mobile === mobile && dialCode(u.profile.country_code) === country);

  // Opens the session on the reply and gives back the body to send, so a route has to return this
  // result for the client to receive the profile.
  const signedIn = (reply: FastifyReply, user: SeedUser) => {
    ctx.signIn(reply, user);
    return { profile: user.profile };
  };
  // Sends the answer and returns the reply, so a handler can refuse and stop in one return
  // statement.
  const refused = (reply: FastifyReply, detail: string) => reply.code(400).send({ detail });

  route(app, 'POST', '/accounts/mobile_code/', { body: mobileCodeBody }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const country = dialCode(body.country_code);
    const mobile = text(body.mobile);
    // Runs on the cleaned values: "+86" has become "86", and a missing number is an empty string,
    // which fails the 5 to 15 digits.
    if (!/^\d{1,4}$/.test(country) || !/^\d{5,15}$/.test(mobile)) return refused(reply, 'Enter a valid phone number.');
    // Only seeded numbers get the demo code; any other number is told it was sent.
    if (byMobile(country, mobile)) codesSent().add(`${country} ${mobile}`);
    return { detail: 'ok' };
  }, SESSION_START);

  route(app, 'POST', '/accounts/mobile_login/', { body: mobileLoginBody }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    // The presence of either key chooses the phone form, even when its value is empty; such a
    // request does not fall back to the password check.
    if ('code' in body || 'mobile' in body) {
      // Has to be built as the code request builds it, for example "86 13800138000", or the number
      // would not be found among those waiting.
      const key = `${dialCode(body.country_code)} ${text(body.mobile)}`;
      const user = byMobile(dialCode(body.country_code), text(body.mobile));
      // An unknown number, a code nobody asked for and a wrong code share one message. The number
      // stays in the set, so the user can try again.
      if (!user || !codesSent().has(key) || text(body.code) !== seed.smsCode) return refused(reply, 'Wrong verification code');
      // Removed only on success, which makes a code good for one sign-in: the same code sent again
      // is refused until a new one is requested.
      codesSent().delete(key);
      return signedIn(reply, user);
    }
    const username = text(body.username);
    // An empty name is not looked up at all. The name is trimmed, but the password is compared
    // exactly as sent.
    const user = username ? ctx.state.userByLogin(username) : undefined;
    // An account without a password (WeChat only) is never signed in by one.
    if (!user || !user.password || user.password !== body.password) return refused(reply, 'Wrong username or password');
    return signedIn(reply, user);
  }, SESSION_START);

  route(app, 'POST', '/accounts/signup/', { body: signupBody }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const email = text(body.email).toLowerCase();
    // Not trimmed, since blanks may be part of a password. A value that is not a string becomes
    // empty and fails the length check.
    const password = typeof body.password === 'string' ? body.password : '';
    // Messages are gathered by field, so a bad address and a short password are reported in one
    // reply.
    const errors: Record<string, string[]> = {};
    if (!EMAIL.test(email)) errors.email = ['Enter a valid email address.'];
    else if (ctx.state.users.some((u) => String(u.profile.email).toLowerCase() === email)) {
      errors.email = ['A user is already registered with this e-mail address.'];
    }
    if (password.length < 8) errors.password = ['This password is too short. It must contain at least 8 characters.'];
    if (Object.keys(errors).length) return reply.code(400).send({ errors });
    // One above the highest id in use and not the number of users, so a gap left by a deleted
    // account does no harm: ids 1, 2 and 5 give 6.
    const id = Math.max(...ctx.state.users.map((u) => u.profile.user_id)) + 1;
    const user: SeedUser = {
      password,
      profile: { user_id: id, id, username: email.split('@')[0], name: '', nickname: '', email, is_wechat: false, learning_language: 'en' },
    };
    // Added to the list before the session opens, so the requests that follow can find the
    // account.
    ctx.state.users.push(user);
    return signedIn(reply, user);
  }, SESSION_START);

  route(app, 'POST', '/accounts/password_reset/', { body: passwordResetBody }, async (req, reply) => {
    const email = text(((req.body ?? {}) as Body).email);
    if (!email) return reply.code(400).send({ errors: { email: ['This field may not be blank.'] } });
    if (!EMAIL.test(email)) return reply.code(400).send({ errors: { email: ['Enter a valid email address.'] } });
    // The same answer whether or not an account has this address.
    return { detail: 'Password reset e-mail has been sent.' };
  }, SESSION_START);

  route(app, 'POST', '/accounts/wechat_login/', { body: wechatLoginBody }, async (req, reply) => {
    const code = text(((req.body ?? {}) as Body).code);
    // An empty code is refused before the comparison. The user is looked up by name at this
    // moment, so once the seeded account is deleted or renamed, even the right code gets 400.
    const user = code && code === seed.wechat.code ? byUsername(seed.wechat.username) : undefined;
    return user ? signedIn(reply, user) : refused(reply, 'WeChat authorisation failed');
  }, SESSION_START);

  route(app, 'POST', '/accounts/mobile_quick_login/', { body: quickLoginBody }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    // Both values must match; a request that leaves out accessToken compares undefined with the
    // seed and is refused.
    const ok = body.token === seed.quickLogin.token && body.accessToken === seed.quickLogin.accessToken;
    const user = ok ? byUsername(seed.quickLogin.username) : undefined;
    return user ? signedIn(reply, user) : refused(reply, 'One-tap sign-in failed');
  }, SESSION_START);

  route(app, 'POST', '/accounts/apple_login/', { body: appleLoginBody }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    // The token counts only together with the app id it is seeded with, so the same token sent for
    // another app is refused.
    const ok = body.identityToken === seed.apple.identityToken && body.app_id === seed.apple.app_id;
    const user = ok ? byUsername(seed.apple.username) : undefined;
    return user ? signedIn(reply, user) : refused(reply, 'Apple sign-in failed');
  }, SESSION_START);

  // The service's own pages, shown in the app's web views.
  for (const [address, file] of [['/privacy-policy/', 'privacy-policy.html'], ['/agreement/', 'agreement.html'], ['/app/', 'app.html'], ['/faq/', 'faq.html'], ['/model_filing/', 'model_filing.html']]) {
    // The type is set by hand because Fastify sends a plain string as text/plain, and a web view
    // would then show the markup. The charset keeps the Chinese text readable.
    app.get(address, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(file)));
  }

  app.get('/accounts/logout/', async (req, reply) => {
    ctx.signOut(req, reply);
    return { detail: 'ok' };
  });

  app.get('/accounts/setting/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Returning the reply tells Fastify that the answer goes out through that object and not
    // through a return value. The other routes that need a user stop in the same way.
    if (!user) return reply;
    return { profile: user.profile };
  });

  // The refusals below come before the first write, so a request with a good address and a bad
  // username leaves the profile as it was.
  route(app, 'POST', '/accounts/setting/', { body: settingBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body as Body;
    // The current name is let through unchecked; otherwise the lookup below would find the user's
    // own account and call the name taken.
    if (typeof body.username === 'string' && body.username !== user.profile.username) {
      if (!USERNAME.test(body.username)) return reply.code(400).send({ errors: { username: ['用户名只能包含英文字母、数字和下划线'] } });
      if (byUsername(body.username)) return reply.code(400).send({ errors: { username: ['已被占用'] } });
    }
    if (typeof body.email === 'string') {
      const email = body.email.trim();
      if (!EMAIL.test(email)) return reply.code(400).send({ errors: { email: ['Enter a valid email address.'] } });
      // The user's own account is left out and case is ignored. The comparison further down is
      // exact, so changing only the capitals of one's address is allowed but counts as a new,
      // unverified address.
      const taken = ctx.state.users.some((u) => u !== user && String(u.profile.email).toLowerCase() === email.toLowerCase());
      if (taken) return reply.code(400).send({ errors: { email: ['A user is already registered with this e-mail address.'] } });
      // The same address again asks for its verification mail once more.
      if (email !== user.profile.email) {
        user.profile.email = email;
        user.profile.is_verified = false;
      }
    }
    for (const [key, value] of Object.entries(body)) {
      // The address is skipped because it was stored above in trimmed form; copying it here would
      // put the raw value back.
      if (SETTABLE.has(key) && key !== 'email') user.profile[key] = value as Json;
    }
    return { detail: 'ok' };
  });

  // Uploaded pictures, kept in memory and served back under their own address.
  const pictures = () => ctx.state.bucket('account.avatars', () => new Map<string, Buffer>());
  // The body is multipart and is taken apart by hand, so this route is registered on the app
  // directly, without a body schema.
  app.post('/accounts/avatar/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    let picture: Buffer | undefined;
    try {
      // The part must carry a filename as well as the name avatar, so an ordinary text field
      // called avatar is not taken for a picture.
      picture = parseMultipart(req.body, req.headers['content-type']).find((p) => p.name === 'avatar' && p.filename !== undefined)?.data;
    } catch {
      // A body that cannot be parsed is treated like one without a picture, and both get the 400
      // below.
      picture = undefined;
    }
    if (!picture || picture.length === 0) return reply.code(400).send({ detail: 'avatar is required' });
    // The count covers the pictures of all users and none are removed, so a name is not used
    // twice: if user 3 sends the second picture of the run, it becomes "3-2.jpg".
    const name = `${user.profile.user_id}-${pictures().size + 1}.jpg`;
    pictures().set(name, picture);
    const avatar = `/accounts/avatar/files/${name}`;
    // The profile holds only the address; the bytes stay in the bucket and are fetched through the
    // route below.
    user.profile.avatar = avatar;
    return { avatar };
  });

  app.get('/accounts/avatar/files/:name', async (req, reply) => {
    const picture = pictures().get((req.params as { name: string }).name);
    if (!picture) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('image/jpeg').send(picture);
  });

  app.post('/accounts/delete/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    ctx.signOut(req, reply);
    // Compared by object, so just this account goes. Its username, phone number and address are
    // free again, since the lookups search this list.
    ctx.state.users = ctx.state.users.filter((u) => u !== user);
    return { detail: 'ok' };
  });

  route(app, 'POST', '/accounts/password_change/', { body: passwordChangeBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { old_password, new_password1, new_password2 } = req.body;
    const errors: Record<string, string[]> = {};
    // An account that has no password yet can set its first one without giving an old one.
    if (user.password && old_password !== user.password) errors.old_password = ['旧密码不正确'];
    // The repeat is checked before the length, and both messages use the same field, so two
    // different short passwords report only the mismatch.
    if (new_password1 !== new_password2) errors.new_password2 = ['两次输入的密码不一致'];
    else if (new_password1.length < 8) errors.new_password2 = ['密码太短，至少需要8个字符'];
    if (Object.keys(errors).length) return reply.code(400).send({ errors });
    // The session is left alone: the user stays signed in, and the new password matters from the
    // next sign-in.
    user.password = new_password1;
    return { detail: 'ok' };
  });

  route(app, 'POST', '/accounts/bind/', { body: mobileBindBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const country = dialCode(req.body.country_code);
    const mobile = text(req.body.mobile);
    // The code is compared with the seed directly. Unlike the phone sign-in, binding does not look
    // at the numbers waiting for a code, so it works without a request for one.
    if (!/^\d{5,15}$/.test(mobile) || text(req.body.code) !== seed.smsCode) return refused(reply, '验证码错误');
    const holder = byMobile(country, mobile);
    // Only another account's number is a conflict; binding one's own number again succeeds.
    if (holder && holder !== user) return reply.code(409).send({ detail: '手机号已绑定用户' });
    user.profile.mobile = mobile;
    // Stored without the plus sign, so "+86" is kept as "86". The lookup by number accepts either
    // form.
    user.profile.country_code = country;
    return { detail: 'ok' };
  });

  // Which account each WeChat account is bound to: the stand-in's code belongs to the seeded WeChat user.
  const wechatOwners = () =>
    ctx.state.bucket('account.wechat', () => {
      // Looked up when the map is first built. If the seeded user is gone by then, the map starts
      // empty and the code is free to bind.
      const owner = byUsername(seed.wechat.username);
      return new Map<string, number>(owner ? [[seed.wechat.code, owner.profile.user_id]] : []);
    });

  route(app, 'POST', '/accounts/wechat_bind/', { body: wechatBindBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const code = text(req.body.code);
    if (!code) return refused(reply, 'WeChat authorisation failed');
    const owner = wechatOwners().get(code);
    // The owner must still exist for a conflict. Deleting an account leaves its id in this map,
    // and without the last test that code could not be bound again.
    if (owner !== undefined && owner !== user.profile.user_id && ctx.state.users.some((u) => u.profile.user_id === owner)) {
      return reply.code(409).send({ detail: '微信号已绑定用户' });
    }
    // The map and the profile flag have to change together: the map decides who gets a 409, the
    // flag whether unbinding is allowed.
    wechatOwners().set(code, user.profile.user_id);
    user.profile.is_wechat = true;
    return { detail: 'ok' };
  });

  app.delete('/accounts/wechat_bind/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A profile where the flag is missing counts as not bound, just like one where it is false.
    if (user.profile.is_wechat !== true) return refused(reply, '尚未绑定微信');
    // Without a phone or an address of its own, WeChat is the only way back into the account.
    const email = String(user.profile.email ?? '');
    if (!user.profile.mobile && (!email || isPlaceholder(email))) return refused(reply, '微信是账号唯一的登录方式，请先绑定手机号或邮箱');
    // Gives up whatever codes this user holds, so another account can bind them. Deleting the
    // current entry while looping over a Map is allowed in JavaScript.
    for (const [code, owner] of wechatOwners()) if (owner === user.profile.user_id) wechatOwners().delete(code);
    user.profile.is_wechat = false;
    return { detail: 'ok' };
  });
}

// Coins: the balance, the daily login award and the ledger of every change.
function coins(app: FastifyInstance, ctx: DevContext): void {
  // "<user id> <day>" of each award claimed.
  const claimed = () => ctx.state.bucket('account.awards', () => new Set<string>());
  // The day is part of the key, so a new day gives a new key and old claims never need clearing.
  const claimKey = (userId: number) => `${userId} ${today()}`;

  app.get('/accounts/login_award/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // True means that today's award has already been taken.
    return { data: claimed().has(claimKey(user.profile.user_id)) };
  });

  app.post('/accounts/login_award/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const key = claimKey(user.profile.user_id);
    if (claimed().has(key)) return reply.code(400).send({ detail: '今天已经领取过登录奖励' });
    // Nothing is awaited between the check above and this line, so two requests arriving together
    // cannot both collect the award.
    claimed().add(key);
    // tests need a known amount
    const amount = ctx.testMode ? 5 : 1 + Math.floor(Math.random() * 10);
    // Outside test mode the amount runs from 1 to 10: a random 0.37 gives 1 + 3 = 4.
    earn(ctx, user.profile.user_id, amount, { kind_display: '登录奖励' });
    return { amount };
  });

  app.get('/accounts/wealth/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { value: balanceOf(ctx, user.profile.user_id) };
  });

  route(app, 'GET', '/accounts/wealth_records/', { querystring: pageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A user without entries gets an empty first page with 200. The same empty result for page 2
    // becomes a 404, and a request without a page number counts as page 1.
    const page = paged(req, ledgerOf(ctx, user.profile.user_id));
    // A page past the end is not found, as the service answers it.
    if (page.results.length === 0 && (req.query.page ?? 1) > 1) return reply.code(404).send({ detail: 'Invalid page.' });
    return page;
  });
}

/**
 * Goes to the owner of the code; the smaller reward below goes to the user who enters it.
 */
const INVITER_REWARD = 100;
const INVITED_REWARD = 50;
/**
 * Counted per inviter over the life of the state, so a sixth friend is refused.
 */
const MAX_INVITED = 5;

// Invitation codes: each user's own, and a friend's entered once.
function referrals(app: FastifyInstance, ctx: DevContext): void {
  const seed = () => readSeed<{ codes: Record<string, string> }>('account/referral.json').codes;
  // A seeded code belongs to the username; other users get one made from their id, so user 12 has
  // "ZV12". It is worked out when needed and stored nowhere.
  const codeOf = (user: SeedUser) => seed()[String(user.profile.username)] ?? `ZV${user.profile.user_id}`;
  // Who entered whose code: invited user id to inviter id.
  const entered = () => ctx.state.bucket('account.referrals', () => new Map<number, number>());

  app.get('/referral/referral_code/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { code: codeOf(user) };
  });

  route(app, 'POST', '/referral/referral_code/', { body: referralBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { code } = req.body;
    if (!code) return reply.code(400).send({ detail: 'This field may not be blank.' });
    // Codes are not indexed, so the owner is found by working out each user's code until one is
    // equal, capitals included.
    const inviter = ctx.state.users.find((u) => codeOf(u) === code);
    if (!inviter) return reply.code(404).send({ detail: 'Not found.' });
    const me = user.profile.user_id;
    // The invitation rules answer under error, while a blank or unknown code answers under detail.
    // Keep the two apart when adding a check.
    if (inviter.profile.user_id === me) return reply.code(400).send({ error: '不能填写自己的邀请码' });
    if (entered().has(me)) return reply.code(400).send({ error: '你已经填写过邀请码' });
    // Counts the entries that point to this inviter: with four the request passes and becomes the
    // fifth, with five it is refused.
    const invited = [...entered().values()].filter((id) => id === inviter.profile.user_id).length;
    if (invited >= MAX_INVITED) return reply.code(400).send({ error: '该邀请码已达到邀请上限' });
    // Keyed by the invited user, so the check above lets someone enter a code once. It is set
    // before the rewards are paid.
    entered().set(me, inviter.profile.user_id);
    // The username stands in when the name is empty, as it is for an account made by sign-up.
    earn(ctx, inviter.profile.user_id, INVITER_REWARD, { kind_display: '邀请奖励', note: `邀请好友 ${user.profile.name || user.profile.username}` });
    earn(ctx, me, INVITED_REWARD, { kind_display: '邀请奖励', note: '填写邀请码' });
    return { detail: 'ok' };
  });
}

// Other users' public profiles, and reports of them, kept per run.
function people(app: FastifyInstance, ctx: DevContext): void {
  app.get('/accounts/people/:username', async (req, reply) => {
    // The user is needed only as proof of a session; the profile returned is that of the person
    // named in the address.
    if (!ctx.requireUser(req, reply)) return reply;
    const person = personByName(ctx, (req.params as { username: string }).username);
    if (!person) return reply.code(404).send({ detail: 'Not found.' });
    return { profile: publicProfile(person) };
  });
  const reports = () => ctx.state.bucket('account.userReports', () => [] as { by: number; user_id: number; kind: number }[]);
  route(app, 'POST', '/accounts/report/', { body: userReportBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Checked before the report is stored, so an id that finds nobody leaves no entry behind.
    if (!personById(ctx, req.body.user_id)) return reply.code(404).send({ detail: 'Not found.' });
    reports().push({ by: user.profile.user_id, ...req.body });
    return reply.code(201).send({ detail: 'ok' });
  });
}

export default defineRoutes({
  prefixes: ['/accounts/', '/referral/'],
  // The four groups share only the app and ctx and register different addresses, so their order
  // here does not matter.
  register(app, ctx) {
    accounts(app, ctx);
    people(app, ctx);
    coins(app, ctx);
    referrals(app, ctx);
  },
});
