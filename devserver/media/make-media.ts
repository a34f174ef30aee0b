// Makes the seed's audio (espeak-ng, lame, sox), pictures and video (ffmpeg) once; the results are
// committed, so this only runs when the seed gains a file:
//   npx tsx devserver/media/make-media.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { readSeed } from '../state';
import { loadVocab } from '../vocab/records';

const root = __dirname;

function mp3(target: string, text: string, voice: string): void {
  if (existsSync(target)) return;
  mkdirSync(path.dirname(target), { recursive: true });
  const wav = target.replace(/\.mp3$/, '.wav');
  execFileSync('espeak-ng', ['-v', voice, '-s', '150', '-w', wav, text]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '16', '--resample', '16', wav, target]);
  rmSync(wav);
}

/** Speech padded with silence (or cut) to exactly `seconds`, small and mono: episode audio. */
function mp3Exact(target: string, text: string, voice: string, seconds: number): void {
  if (existsSync(target)) return;
  mkdirSync(path.dirname(target), { recursive: true });
  const spoken = target.replace(/\.mp3$/, '.spoken.wav');
  const wav = target.replace(/\.mp3$/, '.wav');
  execFileSync('espeak-ng', ['-v', voice, '-s', '140', '-w', spoken, text]);
  execFileSync('sox', [spoken, '-r', '8000', wav, 'pad', '0', String(seconds), 'trim', '0', String(seconds)]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '8', wav, target]);
  rmSync(spoken);
  rmSync(wav);
}

/** A few seconds of a moving test picture at 320 × 180 with the sentence spoken: VP8 and Vorbis, which every browser plays. */
function webm(target: string, text: string, length: number): void {
  if (existsSync(target)) return;
  mkdirSync(path.dirname(target), { recursive: true });
  const wav = target.replace(/\.webm$/, '.wav');
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', wav, text]);
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc=size=320x180:rate=15:duration=${length}`, '-i', wav,
    '-t', String(length), '-c:v', 'libvpx', '-b:v', '120k', '-c:a', 'libvorbis', '-q:a', '0', '-ac', '1', '-ar', '22050', target,
  ]);
  rmSync(wav);
}

const seconds = (file: string) => Number(execFileSync('sox', ['--i', '-D', file], { encoding: 'utf8' }).trim());

/**
 * An episode spoken sentence by sentence from its seeded transcript, each sentence where its
 * timings say: the timings are written back into the seed from the lengths of the speech
 * (words share their sentence's time by length), then padded with silence to the episode's length.
 */
function spokenTranscript(id: string, target: string): void {
  if (existsSync(target)) return;
  const seedFile = path.join(root, '..', 'seed', 'transcripts.json');
  type Word = [number, number, string];
  const all = readSeed<Record<string, { transcription: Word[][]; transcription_with_ruby: Word[][]; voice: string; seconds: number }>>('transcripts.json');
  const episode = all[id];
  const work = target.replace(/\.mp3$/, '-parts');
  mkdirSync(work, { recursive: true });
  const gap = path.join(work, 'gap.wav');
  execFileSync('sox', ['-n', '-r', '22050', '-c', '1', gap, 'trim', '0', '0.4']);
  const parts = [gap];
  let at = 0.4;
  episode.transcription.forEach((sentence, i) => {
    const wav = path.join(work, `${i}.wav`);
    execFileSync('espeak-ng', ['-v', episode.voice, '-s', '150', '-w', wav, sentence.map((w) => w[2]).join(episode.voice === 'ja' ? '' : ' ')]);
    const length = seconds(wav);
    const weights = sentence.map((w) => w[2].length + 1);
    const total = weights.reduce((a, b) => a + b, 0);
    let start = at;
    sentence.forEach((word, j) => {
      const duration = +((length * weights[j]) / total).toFixed(3);
      word[0] = +start.toFixed(3);
      word[1] = duration;
      const ruby = episode.transcription_with_ruby[i]?.[j];
      if (ruby) [ruby[0], ruby[1]] = [word[0], word[1]];
      start += duration;
    });
    parts.push(wav, gap);
    at += length + 0.4;
  });
  const wav = path.join(work, 'all.wav');
  execFileSync('sox', [...parts, '-r', '8000', wav, 'pad', '0', String(episode.seconds), 'trim', '0', String(episode.seconds)]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '8', wav, target]);
  rmSync(work, { recursive: true });
  writeFileSync(seedFile, JSON.stringify(all, null, 1) + '\n');
}

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function png(target: string, [r, g, b]: number[], size = 64, height = size): void {
  if (existsSync(target)) return;
  mkdirSync(path.dirname(target), { recursive: true });
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((size * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      const o = y * (size * 3 + 1) + 1 + x * 3;
      const shade = (x + y) % 16 < 8 ? 1 : 0.85;
      rows[o] = r * shade;
      rows[o + 1] = g * shade;
      rows[o + 2] = b * shade;
    }
  }
  writeFileSync(target, Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]));
}

for (const { path: file, text, voice } of loadVocab().audioTexts) mp3(path.join(root, file), text, voice);
// Every episode with a spoken transcript (one with a voice) is made from it, timings and all.
const spoken = readSeed<Record<string, { voice?: string }>>('transcripts.json');
for (const id of Object.keys(spoken).filter((id) => spoken[id].voice)) spokenTranscript(id, path.join(root, `podcast/episode-${id}.mp3`));
png(path.join(root, 'podcast/show-7.png'), [120, 80, 180]);
png(path.join(root, 'podcast/show-8.png'), [200, 110, 150]);
png(path.join(root, 'images/example-1.png'), [90, 160, 110]);
png(path.join(root, 'images/example-2.png'), [200, 70, 60]);
png(path.join(root, 'images/show-1.png'), [60, 110, 200]);
png(path.join(root, 'images/show-2.png'), [220, 170, 60]);
// word books' covers and the pictures of the seeded days' words
png(path.join(root, 'images/course-1.png'), [70, 130, 180]);
png(path.join(root, 'images/course-2.png'), [190, 90, 120]);
const learning = readSeed<{ days: Record<string, { pictures: number[] }> }>('learning.json');
for (const id of Object.values(learning.days).flatMap((d) => d.pictures)) {
  png(path.join(root, `images/word-${id}.png`), [(id * 53) % 200 + 40, (id * 97) % 200 + 40, (id * 31) % 200 + 40]);
}

// The episodes without a spoken transcript say their title and summary.
const podcastSeed = readSeed<{ episodes: { lang: string; title: string; summary: string; audio_url: string; duration_seconds: number }[] }>('podcast.json');
for (const episode of podcastSeed.episodes) {
  const voice = episode.lang === 'ja' ? 'ja' : 'en-us';
  const text = `${episode.title}. ${episode.summary}`;
  mp3Exact(path.join(root, episode.audio_url.replace(/^\/media\//, '')), text, voice, episode.duration_seconds);
}
png(path.join(root, 'podcast/episode-cover-en.png'), [70, 160, 120], 128);
png(path.join(root, 'podcast/episode-cover-ja.png'), [220, 150, 60], 128);
png(path.join(root, 'podcast/poster-7.png'), [30, 90, 150], 256);
png(path.join(root, 'podcast/poster-8.png'), [170, 60, 100], 256);
// the seeded people's avatar
png(path.join(root, 'avatar/demo.png'), [150, 120, 200]);
// the word books' author
png(path.join(root, 'avatar/team.png'), [60, 150, 140]);

// the quotes' picture (wider than high), sounds and video
png(path.join(root, 'images/quote-wide.png'), [80, 140, 200], 2000, 1000);
mp3(path.join(root, 'audio/quotes/3.mp3'), 'Listen first, then speak.', 'en-us');
mp3(path.join(root, 'audio/quotes/4.mp3'), 'Read a little every day.', 'en-us');
webm(path.join(root, 'video/quote-3.webm'), 'Listen first, then speak.', 3);
// Forum: a tall topic picture (cropped to 200 high in its row) and a body picture.
png(path.join(root, 'images/forum-tall.png'), [110, 170, 140], 1000, 3000);
png(path.join(root, 'images/forum-body.png'), [200, 120, 80], 600, 300);
// The Speak hub's tile pictures, served under /static/img/
const TILE_COLOURS: [string, number[]][] = [
  ['game/practical', [70, 140, 190]],
  ['game/shadowing', [120, 90, 170]],
  ['game/words', [200, 140, 60]],
  ['game/photo', [80, 160, 120]],
  ['game/role_play', [190, 90, 110]],
  ['game/topic', [60, 120, 160]],
  ['game/speaking_test', [150, 110, 60]],
  ['game/matching', [90, 150, 170]],
  ['accent2', [27, 54, 65]],
];
for (const [name, colour] of TILE_COLOURS) png(path.join(root, `static/img/${name}.png`), colour, 120);
// A saved AI call's recording: every recorded conversation of the seed plays this one.
mp3Exact(path.join(root, 'audio/conversation/recording.mp3'), 'Hi! Let us talk about your weekend plans. I want to practise speaking.', 'en-us', 179.6);
