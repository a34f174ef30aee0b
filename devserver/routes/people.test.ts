/*
 * Checks what one learner can see of another: the public profile, podcast listening and speaking
 * record, along with reports of a user. The requests go through `apiClient` to the dev server that
 * `routeTests` sets up. The last test reads the seed files directly, to make sure that they agree
 * on who owns each user id.
 */
import { apiClient } from '../../src/services/http';
import { peopleReply } from '../../src/community/profile/schema';
import { routeTests } from '../routeTests';
import { readSeed } from '../state';

routeTests();

const get = async <T = unknown>(path: string) => (await apiClient.get<T>(path)).data;
/**
 * Gives 200 for a success and the reply's code for a failure, or undefined when the request failed
 * without a reply.
 */
const status = (promise: Promise<unknown>) => promise.then(() => 200, (e: { response?: { status: number } }) => e.response?.status);

describe('other users', () => {
  it.each([
    ['a seeded learner', '/accounts/people/alice', 'alice', 200],
    ['a podcast listener', '/accounts/people/ken', 'ken', 200],
    ['an account', '/accounts/people/demo_ja', 'demo_ja', 200],
    ['an encoded name', '/accounts/people/a%20b', undefined, 404],
    ['a trailing slash', '/accounts/people/alice/', undefined, 404],
  ])('%s', async (_, path, username, code) => {
    expect(await status(get(path))).toBe(code);
    if (username) {
      // Asked for again because `status` throws the body away; parsing also checks the reply
      // against the client's own schema.
      const { profile } = peopleReply.parse(await get(path));
      expect(profile.username).toBe(username);
      // Compares the complete key list, so a private field added to the profile fails the test.
      expect(Object.keys(profile).sort()).toEqual(['avatar', 'bio', 'gender', 'name', 'user_id', 'username']);
    }
  });

  it('takes a report of a known user with a kind from 1 to 5', async () => {
    // 5 is the highest accepted kind and 6 the first one refused; the last request has a valid
    // kind but an unknown user.
    expect(await status(apiClient.post('/accounts/report/', { user_id: 2302, kind: 5 }))).toBe(200);
    expect(await status(apiClient.post('/accounts/report/', { user_id: 2302, kind: 6 }))).toBe(400);
    expect(await status(apiClient.post('/accounts/report/', { user_id: 999999, kind: 1 }))).toBe(404);
  });

  it('lists another learner’s listening in every language, none of this run’s own plays', async () => {
    // The signed-in user plays an hour first. If plays were not kept apart by user, that hour
    // would show up in the figures for alice.
    await apiClient.post('/podcast/episodes/10/play/', { seconds: 3600 });
    const alice = (await get<{ results: { id: number; play_seconds_total: number }[] }>('/podcast/shows/stat/?username=alice&lang=all')).results;
    expect(alice.map((r) => [r.id, r.play_seconds_total])).toEqual([
      [7, 7200],
      [40, 3600],
      [41, 0],
    ]);
    // A known learner without listening gets an empty list, while an unknown name gets 404.
    expect(await get('/podcast/shows/stat/?username=bob&lang=all')).toEqual({ results: [] });
    expect(await status(get('/podcast/shows/stat/?username=nobody&lang=all'))).toBe(404);
  });

  it('gives a seeded learner’s speaking record by id, and a listener its own', async () => {
    // Looks the id up through the profile, so the test does not repeat ids from the seed.
    const idOf = async (name: string) => peopleReply.parse(await get(`/accounts/people/${name}`)).profile.user_id;
    expect(await get(`/talk/record/?user_id=${await idOf('alice')}`)).toMatchObject({ real_minutes: 125 });
    expect(await get(`/talk/record/?user_id=${await idOf('bob')}`)).toMatchObject({ real_minutes: 45, next_level_experience: 0 });
    // This only rules out the 45 minutes of bob's record, without fixing a figure for ken.
    expect(await get(`/talk/record/?user_id=${await idOf('ken')}`)).not.toMatchObject({ real_minutes: 45 });
  });

  it('gives each id to one user name across the accounts, the people, the stats learners and the podcast listeners', () => {
    type Named = { user_id: number; username: string };
    // Brings four seed files to one flat list; the podcast rows keep their user one level deeper,
    // hence the extra `map`.
    const named: Named[] = [
      ...readSeed<{ profile: Named }[]>('users.json').map((u) => u.profile),
      ...readSeed<{ people: Named[] }>('people.json').people,
      ...readSeed<{ learners: Named[] }>('stats.json').learners,
      ...(({ streaks, weekly, monthly }) => [...streaks, ...weekly, ...monthly].map((row) => row.user))(readSeed<Record<'streaks' | 'weekly' | 'monthly', { user: Named }[]>>('podcast-progress.json')),
    ];
    const names = new Map<number, Set<string>>();
    // A set per id merges repeats: id 5 as `a` twice gives one name, while `a` and then `b` gives
    // two.
    for (const { user_id, username } of named) names.set(user_id, new Set([...(names.get(user_id) ?? []), username]));
    // Leaves the ids with more than one name, so a failure prints exactly the clashing ids and
    // names.
    expect([...names].filter(([, held]) => held.size > 1)).toEqual([]);
  });
});
