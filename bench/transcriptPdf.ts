// The transcript PDF's page: building the HTML of the 5,000-sentence test transcript (and of
// twice and four times as many sentences) in one pass, with ruby words and translations.
import { performance } from 'node:perf_hooks';
import { transcriptHtml } from '../src/player/transcriptPdf';
import type { Sentence } from '../src/player/transcript';

const NOTE = 'A note above the transcript.';
/**
 * The order matters: the ratio printed at the end divides the second size's time by the first's,
 * so the second must stay twice the first.
 */
const SIZES = [5000, 10000, 20000];
const RUNS = 5;

/**
 * Word j of sentence i gets i + j * 0.1 as its first number, so sentence 2, word 3 gets about 2.3.
 * The translations carry angle brackets and an ampersand, so the page is also built from text with
 * markup characters.
 */
function transcript(n: number): { sentences: Sentence[]; translations: string[] } {
  const sentences = Array.from({ length: n }, (_, i): Sentence => {
    const words = ['Sentence', 'number', `${i + 1}`, 'goes', 'here.', '<ruby pos="名詞">駅<rt>えき</rt></ruby>'];
    return words.map((w, j) => [i + j * 0.1, 0.1, w]);
  });
  return { sentences, translations: sentences.map((_, i) => `第 ${i + 1} 句 <译文> & 注释`) };
}

const results: { n: number; ms: number; bytes: number }[] = [];
for (const n of SIZES) {
  const { sentences, translations } = transcript(n);
  const doc = { title: 'A long test episode', title_cn: '长节目', lang: 'en', sentences, translations };
  transcriptHtml(doc, NOTE); // warm-up
  let best = Infinity;
  let bytes = 0;
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    bytes = transcriptHtml(doc, NOTE).length;
    // The fastest run is kept, as it is the least disturbed by garbage collection and other
    // processes.
    best = Math.min(best, performance.now() - start);
  }
  results.push({ n, ms: best, bytes });
}

console.log('transcript PDF page (best of %d runs)', RUNS);
for (const { n, ms, bytes } of results) console.log(`  ${String(n).padStart(6)} sentences: ${ms.toFixed(1).padStart(7)} ms, ${(bytes / 1e6).toFixed(1)} MB`);
const [a, b] = results;
// About 2 means the time grows linearly with the sentences; about 4 would mean quadratic growth.
console.log(`  twice the sentences take ${(b.ms / a.ms).toFixed(2)} times as long`);
