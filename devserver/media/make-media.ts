// Makes the seed's audio (espeak-ng, lame, sox) and pictures once; the results are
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

// A long episode, so that players have something to seek in: a slow sweep, made by sox.
function longTone(target: string, seconds: number): void {
  if (existsSync(target)) return;
  mkdirSync(path.dirname(target), { recursive: true });
  execFileSync('sox', ['-n', '-r', '16000', '-c', '1', '-C', '8', target, 'synth', String(seconds), 'sine', '220-660', 'vol', '0.3']);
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

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function png(target: string, [r, g, b]: number[], size = 64): void {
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
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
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
mp3(path.join(root, 'audio/episodes/1.mp3'), 'The weather is lovely today. Could I have a glass of water? I run in the park every morning.', 'en-us');
mp3(path.join(root, 'audio/episodes/2.mp3'), 'We travel to the sea every summer. The journey takes three hours.', 'en-gb');
mp3(path.join(root, 'audio/episodes/3.mp3'), '毎朝公園を走ります。朝ごはんにパンを食べました。今日はいい天気ですね。', 'ja');
longTone(path.join(root, 'podcast/episode-5.mp3'), 184);
longTone(path.join(root, 'podcast/episode-6.mp3'), 152);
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

// Episodes 5 and 6 are the long tones above.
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
