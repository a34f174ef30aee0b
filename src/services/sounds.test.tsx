/*
 * Drives the effect sounds, single-word playback, entry audio and the owned-sounds hook against
 * the fake file, player and sound platforms, then inspects which sounds were created, played and
 * released. Playback starts only after an asynchronous look-up for a downloaded copy, so a test
 * makes its call, awaits `settle` and then reads `urlSounds`. Pausing the background player and
 * dropping the previous word happen inside the call itself, and those are checked without waiting.
 * The held word, its ticket and the loaded effect sounds are module state that outlives a test.
 */
import { render } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { useEffect } from 'react';
import { files } from '../platform/files';
import { fakeFiles } from '../platform/files/fake';
import { fakePlayer } from '../platform/player/fake';
import { player } from '../platform/player';
import { fakeSounds } from '../platform/sound/fake';
import type { Sound } from '../platform/sound';
import { PREFERRED_ACCENT_KEY, audioFilePath } from './downloads';
import { playEntry, playURL, prepareSounds, sounds, soundNames, useOwnedSounds } from './sounds';
import { syncStore } from './stores';
import { allCallsSettled } from '../testing/settled';

const audioDir = () => fakeFiles.diskPath(files.documentDirectory + 'audio');

// Look-ups of downloaded copies hit the disk; settling waits for every one so far, and what
// followed them, however slow the machine.
let lookups: jest.SpyInstance;

// The spy goes in first so that every look-up of the test is tracked. `playURL('')` then drops a
// word still held from the test before and advances the ticket, so a look-up that answers late can
// no longer create a sound. It runs ahead of the resets because it also pauses the player and sets
// the playback category.
beforeEach(() => {
  lookups = jest.spyOn(files, 'playableUri');
  playURL('');
  fakeFiles.reset();
  // Without the `recursive` option this throws when the directory already exists, so it has to
  // follow the reset of the files.
  mkdirSync(audioDir());
  fakeSounds.reset();
  fakePlayer.reset();
  syncStore.clearAll();
});
afterEach(() => jest.restoreAllMocks());

const settle = () => allCallsSettled(lookups);
/**
 * Effect sounds are made from required assets rather than text, so a string source singles out
 * sounds made from a path or URL, in order of creation.
 */
const urlSounds = () => fakeSounds.created.filter((s) => typeof s.source === 'string');

describe('effect sounds', () => {
  // The count holds only while no effect sound has been loaded yet: the module keeps them for the
  // whole run, so a test that loaded them earlier would leave nothing to create here.
  it('loads each shipped sound once and keeps it', () => {
    prepareSounds();
    prepareSounds();
    expect(fakeSounds.created).toHaveLength(soundNames.length);
    expect(soundNames).toEqual(['right_answer', 'wrong_answer', 'fast_chop', 'victory', 'ringtone_2', 'ringtone_3', 'new_notification']);
    expect(sounds.victory).toBe(sounds.victory);
  });
});

describe('playURL', () => {
  it('pauses the background player, plays the word and calls onEnd after releasing it', async () => {
    await player.add({ url: 'https://cdn/ep.mp3', id: 1 });
    await player.play();
    // The release is checked inside the callback because a check after `word.end()` could not tell
    // which of the two came first.
    const onEnd = jest.fn(() => expect(urlSounds()[0].released).toBe(true));
    playURL('https://cdn/audio/apple.mp3', onEnd);
    // Read before settling: the pause belongs to the call itself and does not wait for the
    // look-up.
    expect(fakePlayer.state()).toBe('paused');
    await settle();
    const [word] = urlSounds();
    expect(word.source).toBe('https://cdn/audio/apple.mp3');
    expect(word.playing).toBe(true);
    word.end();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The end of the word does not resume the background player.
    expect(fakePlayer.state()).toBe('paused');
    expect(fakeSounds.categoryCalls).toBeGreaterThan(0);
  });

  it('prefers the downloaded copy', async () => {
    // Only the presence of a file with the URL's last name matters; its content is never decoded
    // here.
    writeFileSync(path.join(audioDir(), 'pear.mp3'), 'x');
    playURL('https://cdn/audio/pear.mp3');
    await settle();
    expect(urlSounds()[0].source).toBe(audioFilePath('https://cdn/audio/pear.mp3'));
  });

  it('stops and releases the word before, and an empty url only stops', async () => {
    playURL('https://cdn/a.mp3');
    await settle();
    const first = urlSounds()[0];
    const onEnd = jest.fn();
    playURL('https://cdn/b.mp3', onEnd);
    // No settling here: the old word is dropped before the look-up for the new one has answered.
    expect(first.released).toBe(true);
    expect(first.playing).toBe(false);
    await settle();
    const second = urlSounds()[1];
    expect(second.playing).toBe(true);
    playURL('');
    expect(second.released).toBe(true);
    await settle();
    // The empty url returns before any look-up, so no third sound appears, and stopping a word
    // does not count as its end.
    expect(urlSounds()).toHaveLength(2);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('two quick calls: only the latest makes and plays its sound, whichever check answers first', async () => {
    // Collects the resolvers so that the test decides the order of the answers. Spying again on
    // the same method gives back the existing spy, so `settle` still follows these calls.
    const checks: ((found: string | null) => void)[] = [];
    jest.spyOn(files, 'playableUri').mockImplementation(() => new Promise((resolve) => checks.push(resolve)));
    playURL('https://cdn/a.mp3');
    playURL('https://cdn/b.mp3');
    // The second call is answered first, then the first one. By then the ticket belongs to b.mp3,
    // so the answer for a.mp3 is ignored and its sound is never made. `null` means no downloaded
    // copy, which leaves the plain URL to play.
    checks[1](null);
    checks[0](null);
    await settle();
    expect(urlSounds().map((s) => s.source)).toEqual(['https://cdn/b.mp3']);
    expect(fakeSounds.playing().map((s) => s.source)).toEqual(['https://cdn/b.mp3']);
  });

  it('a sound that fails to load plays nothing and stays held until the next call releases it', async () => {
    fakeSounds.failing.add('https://cdn/bad.mp3');
    const onEnd = jest.fn();
    playURL('https://cdn/bad.mp3', onEnd);
    await settle();
    const bad = urlSounds()[0];
    expect(bad.plays).toBe(0);
    // The load callback returns on an error without releasing, so the sound stays held until the
    // next call drops it.
    expect(bad.released).toBe(false);
    playURL('https://cdn/good.mp3');
    expect(bad.released).toBe(true);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('the end of one word does not touch the next one', async () => {
    playURL('https://cdn/a.mp3');
    await settle();
    const first = urlSounds()[0];
    first.end();
    playURL('https://cdn/b.mp3');
    await settle();
    expect(urlSounds()[1].playing).toBe(true);
  });
});

describe('playEntry', () => {
  // The three URLs differ, so the source of the created sound shows which field was chosen.
  const full = { lang: 'en', audio_url: 'https://cdn/x.mp3', audio_us_url: 'https://cdn/x_us.mp3', audio_uk_url: 'https://cdn/x_uk.mp3' };
  it.each([
    ['no stored accent: American', undefined, full, 'https://cdn/x_us.mp3'],
    ['accent 0 counts as American', 0, full, 'https://cdn/x_us.mp3'],
    ['British', 2, full, 'https://cdn/x_uk.mp3'],
    ['British without British audio: audio_url', 2, { ...full, audio_uk_url: '' }, 'https://cdn/x.mp3'],
    ['American without American audio: audio_url', undefined, { ...full, audio_us_url: '' }, 'https://cdn/x.mp3'],
    ['any other number: audio_url', 3, full, 'https://cdn/x.mp3'],
    ['Japanese ignores the accent', 2, { ...full, lang: 'ja' }, 'https://cdn/x.mp3'],
  ])('%s', async (_name, accent, entry, expected) => {
    // The store was cleared before the test, so skipping the write leaves the accent truly absent,
    // which is a different case from a stored 0.
    if (accent !== undefined) syncStore.set(PREFERRED_ACCENT_KEY, accent);
    playEntry(entry);
    await settle();
    expect(urlSounds().map((s) => s.source)).toEqual([expected]);
  });
});

describe('useOwnedSounds', () => {
  it('stops and releases the sounds of a component that goes away, also one made after it left', async () => {
    const made: (Sound | undefined)[] = [];
    let late: (() => Promise<Sound | undefined>) | undefined;
    function Voice() {
      const { newSound } = useOwnedSounds();
      useEffect(() => {
        void newSound('https://cdn/voice.m4a').then((s) => {
          made.push(s);
          s?.play();
        });
        // Keeps the hook's call reachable after unmounting, to stand for work that finishes once
        // its component has left.
        late = () => newSound('https://cdn/late.m4a');
      }, [newSound]);
      return null;
    }
    const view = render(<Voice />);
    await settle();
    const voice = fakeSounds.of('https://cdn/voice.m4a')[0];
    expect(voice.playing).toBe(true);
    view.unmount();
    expect(voice.released).toBe(true);
    expect(voice.playing).toBe(false);
    // The sound is still created, but the hook sees that its owner has gone, releases it and hands
    // back nothing, so the caller cannot play it.
    expect(await late!()).toBeUndefined();
    expect(fakeSounds.of('https://cdn/late.m4a')[0].released).toBe(true);
  });
});
