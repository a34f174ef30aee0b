/*
 * Checks the partner helpers against the dev server as a signed-in user. The profile is followed
 * into both places that hold it, the sync store and the query cache, after a good and a failed
 * fetch. The later cases write raw texts into the store and read them back through the helpers.
 */
import { serviceTests, type ServiceTests } from '../testing/appTests';
import { failNext, requests } from '../testing/devserver';
import { testQueryClient } from '../testing/queryClient';
import { signIn } from '../testing/signedInApp';
import { syncStore } from '../services/stores';
import { aiQueryKeys } from './api';
import { aiHaptic, aiSettingsClicked, fetchProfile, markAiSettingsClicked, setAiHaptic, storedProfile } from './partner';
import { aiKeys } from './storage';

const app: ServiceTests = serviceTests({ signIn: 'demo_en' });
/**
 * The 'null' fallback makes an absent key parse to null instead of throwing.
 */
const stored = () => JSON.parse(syncStore.getString(aiKeys.profile) ?? 'null') as unknown;

describe('the AI partner record', () => {
  it('a fetch stores the reply whole and holds it in the query; a failed one keeps both', async () => {
    // `stale_field` is the probe: merging the reply into the old copy would keep it and break the
    // equality with `partner` below.
    syncStore.set(aiKeys.profile, JSON.stringify({ name: 'Old', stale_field: 1 }));
    const { client } = testQueryClient();
    const partner = await fetchProfile(client);
    expect(partner).toMatchObject({ name: 'Zev', username: 'zev_en', auto_record: true });
    expect(stored()).toEqual(partner);
    expect(client.getQueryData(aiQueryKeys.profile())).toEqual(partner);
    expect(await requests({ method: 'GET', path: '/ai/profile/' })).toHaveLength(1);

    // The failure must not reach the caller: `fetchProfile` catches it and resolves to the stored
    // copy.
    await failNext(app.server, { path: '/ai/profile/', status: 500 });
    expect(await fetchProfile(client)).toEqual(partner);
    expect(stored()).toEqual(partner);
    expect(client.getQueryData(aiQueryKeys.profile())).toEqual(partner);
  });

  it('gives each user their own partner', async () => {
    await signIn('demo_ja');
    expect(await fetchProfile(testQueryClient().client)).toMatchObject({ username: 'zev_ja', auto_record: false });
  });

  // '[1]' is valid JSON and `typeof` calls it an object, so it takes the array check in
  // `storedProfile` to reject it.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{oops'],
    ['a list', '[1]'],
  ])('reads %s as the empty partner', (_case, text) => {
    if (text !== undefined) syncStore.set(aiKeys.profile, text);
    expect(storedProfile()).toEqual({});
  });
});

describe('the AI text settings', () => {
  it.each<[string, string | undefined, 'soft' | undefined]>([
    ['absent', undefined, 'soft'],
    ['"soft"', 'soft', 'soft'],
    ['the empty text', '', undefined],
  ])('haptics with %s stored', (_case, text, kind) => {
    if (text !== undefined) syncStore.set(aiKeys.haptic, text);
    expect(aiHaptic()).toBe(kind);
  });

  it('writes the haptic switch and the settings mark as other features read them', () => {
    setAiHaptic(false);
    // Off is written as an empty text because an absent key reads as "soft"; removing the key
    // would switch haptics back on.
    expect(syncStore.getString(aiKeys.haptic)).toBe('');
    setAiHaptic(true);
    expect(syncStore.getString(aiKeys.haptic)).toBe('soft');
    expect(aiSettingsClicked()).toBe(false);
    markAiSettingsClicked();
    expect(syncStore.getBoolean(aiKeys.settingsClicked)).toBe(true);
    expect(aiSettingsClicked()).toBe(true);
  });
});
