/*
 * Checks the seed data against itself and against the media folder, without starting a server. The
 * seeds are loaded once, when the module loads, and indexed by id; the tests then only read them.
 * Each test gathers a text for every broken link and expects the list to be empty, so one failing
 * run names all the breaks of its kind together with the place that caused them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { readSeed } from './state';
import { loadVocab } from './vocab/records';

// Everything the seeds point at is there: an episode a word example, a clip, a note or a rail
// names has its transcript and audio, every episode's show exists, every media file is on disk.

const seedDir = path.join(__dirname, 'seed');
/**
 * Addresses that begin with `/media/` are looked up below this folder.
 */
const mediaDir = path.join(__dirname, 'media');

/**
 * Just the fields the checks read. The type is asserted on the parsed JSON, so a field missing
 * from a seed is not noticed at load.
 */
interface Episode {
  id: number;
  show_id: number;
  lang: string;
  audio_url: string;
}
const podcast = readSeed<{ shows: { id: number }[]; episodes: Episode[] }>('podcast.json');
const explore = readSeed<{ shows: { id: number }[]; hot_episodes: Record<string, number[]>; followed: Record<string, number[]> }>('podcast-explore.json');
/**
 * Keyed by episode id as text, hence the `String(id)` at the lookup.
 */
const transcripts = readSeed<Record<string, { transcription: unknown[] }>>('transcripts.json');
const episodes = new Map(podcast.episodes.map((e) => [e.id, e]));
/**
 * Shows are spread over two seeds, and an episode or a followed list may name one from either, so
 * the ids are joined.
 */
const shows = new Set([...podcast.shows, ...explore.shows].map((s) => s.id));

/**
 * Drops the prefix and any query or fragment: `/media/podcast/a.mp3?v=2` is looked up as
 * `podcast/a.mp3`.
 */
const onDisk = (url: string) => existsSync(path.join(mediaDir, url.replace(/^\/media\//, '').replace(/[?#].*$/, '')));

/** Every `/media/` address anywhere in a seed file, with where it was found. */
function mediaIn(value: unknown, where: string, out: [string, string][] = []): [string, string][] {
  // A string counts when it begins with the prefix; an address in the middle of a longer text is
  // not collected. The recursive calls push into the same `out`, so their return values can be
  // ignored.
  if (typeof value === 'string' && value.startsWith('/media/')) out.push([value, where]);
  else if (Array.isArray(value)) value.forEach((v) => mediaIn(v, where, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => mediaIn(v, where, out));
  return out;
}
function seedFiles(dir: string): string[] {
  // Goes down into subfolders and keeps full paths, so a new seed file is covered without being
  // listed here.
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? seedFiles(path.join(dir, d.name)) : d.name.endsWith('.json') ? [path.join(dir, d.name)] : []));
}

/** The episode ids each seed names, by what names them. */
function episodeReferences(): [string, number][] {
  const refs: [string, number][] = [];
  const vocab = readSeed<{ english: { examples: { episode?: number }[] }[]; japanese: { examples: { episode?: number }[] }[] }>('vocab.json');
  // An example need not come from an episode; those without one are skipped.
  for (const entry of [...vocab.english, ...vocab.japanese]) for (const e of entry.examples) if (e.episode) refs.push(['a word example', e.episode]);
  for (const entry of readSeed<{ entries: { examples: { episode?: number }[] }[] }>('podcast-vocab.json').entries) for (const e of entry.examples) if (e.episode) refs.push(['a podcast word example', e.episode]);
  const home = readSeed<{ snippets: { episode_id: number }[]; listening: Record<string, { recent: number[]; collected: number[] }> }>('podcast-home.json');
  for (const clip of home.snippets) refs.push(['a clip', clip.episode_id]);
  // Recent and collected episodes are checked alike, for each user in the seed.
  for (const user of Object.values(home.listening)) for (const id of [...user.recent, ...user.collected]) refs.push(['a listening list', id]);
  for (const note of readSeed<{ notes: { episode_id: number }[] }>('player.json').notes) refs.push(['a player note', note.episode_id]);
  for (const ids of Object.values(explore.hot_episodes)) for (const id of ids) refs.push(['a hot rail', id]);
  // the rails and show lists list every episode of the catalogue
  for (const e of podcast.episodes) refs.push(['the catalogue', e.id]);
  return refs;
}

describe('the seeds hold together', () => {
  it('every episode named anywhere exists with its transcript and its audio', () => {
    const dangling = episodeReferences().flatMap(([by, id]) => {
      const episode = episodes.get(id);
      // Returns at once, since the audio check below needs the episode itself.
      if (!episode) return [`${by}: episode ${id} does not exist`];
      const problems = [];
      // An episode with no entry and one whose transcription is an empty list are both reported.
      if (!transcripts[String(id)]?.transcription.length) problems.push(`${by}: episode ${id} has no transcript`);
      if (!onDisk(episode.audio_url)) problems.push(`${by}: episode ${id} has no audio at ${episode.audio_url}`);
      return problems;
    });
    // Several examples may name the same broken episode and give the same text; the set reports it
    // once. Texts from different sources stay apart because each begins with what named the
    // episode.
    expect([...new Set(dangling)]).toEqual([]);
  });

  it('every episode belongs to a show that exists, and every followed show exists', () => {
    const orphans = podcast.episodes.filter((e) => !shows.has(e.show_id)).map((e) => `episode ${e.id} → show ${e.show_id}`);
    // Flattens the followed lists of all keys into one, so the message gives the show's id but not
    // whose list held it.
    const followed = Object.values(explore.followed).flat().filter((id) => !shows.has(id)).map((id) => `followed show ${id}`);
    expect([...orphans, ...followed]).toEqual([]);
  });

  it('every media address in the seeds, and every sound of the dictionary records, is a file', () => {
    // Parses each file as it stands and walks it whole, so media fields need no mention here. The
    // path relative to the seed folder becomes the place shown in a failure.
    const named = seedFiles(seedDir).flatMap((file) => mediaIn(JSON.parse(readFileSync(file, 'utf8')), path.relative(seedDir, file)));
    // The dictionary records are checked as `loadVocab` returns them, so an address it fills in
    // while loading is covered as well as those written in the files.
    const { entries } = loadVocab();
    for (const entry of entries.values()) {
      // A record may lack any of the three sounds; an empty or null one is no error, while one
      // that is given must exist.
      for (const key of ['audio_url', 'audio_us_url', 'audio_uk_url'] as const) if (entry[key]) named.push([String(entry[key]), `entry ${String(entry.id)}`]);
      for (const example of entry.examples as { audio_url: string | null; id: number }[]) if (example.audio_url) named.push([example.audio_url, `example ${example.id}`]);
    }
    // The place was carried along with each address for this message: it tells which file or
    // record to mend.
    expect(named.filter(([url]) => !onDisk(url)).map(([url, where]) => `${where}: ${url}`)).toEqual([]);
  });
});
