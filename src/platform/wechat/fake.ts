/*
 * Plays WeChat for tests: each call is recorded in `fakeWeChat` or settles as its flags say, so a
 * test sets the flags before the call and reads the records after it. Installed checks can be
 * parked in `heldChecks` until `answerChecks()` settles them.
 */
import { resetWithFreshApp } from '../fakes';
import { WeChatAuthError, type WeChat, type WeChatRegistration, type WeChatWebpageShare } from './types';

/** The code an accepted authorisation yields; the local service accepts it. */
export const FAKE_WECHAT_CODE = 'web-stand-in-wechat-code';

const heldChecks: (() => void)[] = [];

export const fakeWeChat = {
  registrations: [] as WeChatRegistration[],
  installed: false,
  fail: false,
  /** How the next authorisations end. */
  authOutcome: 'accept' as 'accept' | 'cancel' | 'refuse',
  authRequests: [] as { scope: string; state: string }[],
  /** Web pages shared, in order. */
  shares: [] as WeChatWebpageShare[],
  /** While set, installed checks wait for `answerChecks()`. */
  holdChecks: false,
  answerChecks(): void {
    // `splice(0)` empties the list before the first answer runs, so a held check is answered once.
    for (const answer of heldChecks.splice(0)) answer();
  },
  reset() {
    this.shares = [];
    this.holdChecks = false;
    // Held checks are dropped unanswered; their promises stay pending.
    heldChecks.length = 0;
    this.registrations = [];
    this.installed = false;
    this.fail = false;
    this.authOutcome = 'accept';
    this.authRequests = [];
  },
};

export const wechat: WeChat = {
  register: async (options) => {
    // Recorded before the failure, so a failed registration is listed too.
    fakeWeChat.registrations.push(options);
    if (fakeWeChat.fail) throw new Error('register failed');
    return true;
  },
  isInstalled: () =>
    new Promise<boolean>((resolve) => {
      // Reads `installed` when answering: a check held while it was false resolves true if the
      // test sets it meanwhile.
      const answer = () => resolve(fakeWeChat.installed);
      if (fakeWeChat.holdChecks) heldChecks.push(answer);
      else answer();
    }),
  authorize: async (scope, state) => {
    fakeWeChat.authRequests.push({ scope, state });
    if (fakeWeChat.authOutcome === 'cancel') throw new WeChatAuthError('cancelled', -2);
    if (fakeWeChat.authOutcome === 'refuse') throw new WeChatAuthError('refused', -4);
    return { code: FAKE_WECHAT_CODE };
  },
  shareWebpage: async (share) => {
    if (!fakeWeChat.installed) throw new Error('WeChat is not installed');
    fakeWeChat.shares.push(share);
  },
};

resetWithFreshApp(() => fakeWeChat.reset());
