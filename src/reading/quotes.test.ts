/*
 * Checks the feature's pure helpers with tables of inputs and expected results, without rendering
 * or network. The tables fix the edge cases the screens rely on: empty and null values, limits on
 * both sides, and unusual separators. Where the values alone do not show the rule, it is noted
 * beside the table.
 */
import { cardIcons, fileNameOf, foldedNote, imageBox, mediaUrl, puzzleTiles, quoteMeasure, sentencePieces, shuffled, sourceLine } from './quotes';
import { reminderClock } from './reminder';

/**
 * Taken from the function's own parameter, so a change of its fields shows up here as a type
 * error.
 */
type IconFields = Parameters<typeof cardIcons>[0];
/**
 * Each case overrides only the fields it is about. A null user_quote_id means not collected,
 * whereas id 0 counts as collected.
 */
const bare: IconFields = { poster: '', episode: null, audio: '', video: '', user_quote_id: null };

describe('the source line', () => {
  // Blank parts count as missing, and with both missing the dash goes too, leaving an empty line.
  it.each([
    ['A', 'S', '― A，S'],
    ['A', '', '― A'],
    ['', 'S', '― S'],
    [' ', '', ''],
    ['', '', ''],
  ])('author %p and source %p read %p', (author, source, line) => expect(sourceLine({ author, source })).toBe(line));
});

describe('the card icons', () => {
  // A sound sets the video flag as well. A poster sets the picture flag only when there is neither
  // an episode nor a video.
  it.each<[string, Partial<IconFields>, { picture: boolean; video: boolean; collected: boolean }]>([
    ['nothing', {}, { picture: false, video: false, collected: false }],
    ['a poster', { poster: '/p.png' }, { picture: true, video: false, collected: false }],
    ['a poster with an episode', { poster: '/p.png', episode: 10 }, { picture: false, video: false, collected: false }],
    ['a video with a poster', { poster: '/p.png', video: '/v.webm' }, { picture: false, video: true, collected: false }],
    ['a sound', { audio: '/a.mp3' }, { picture: false, video: true, collected: false }],
    ['a collected quote', { user_quote_id: 7 }, { picture: false, video: false, collected: true }],
    ['a collected copy of id 0', { user_quote_id: 0 }, { picture: false, video: false, collected: true }],
  ])('%s', (_, fields, icons) => expect(cardIcons({ ...bare, ...fields })).toEqual(icons));
});

describe('the sentence pieces', () => {
  // Punctuation stays with its word, and leading, trailing or doubled blanks give no empty pieces.
  it.each([
    ['Hello, world.', ['Hello,', 'world.']],
    ['  Two  blanks ', ['Two', 'blanks']],
    ["It's 9 o'clock!", ["It's", '9', "o'clock!"]],
    ['', []],
  ])('%p gives %p', (content, pieces) => expect(sentencePieces(content)).toEqual(pieces));
});

describe('the picture size', () => {
  // The width is the window less 30, between 0 and 1024, and the height is width times ratio: 375
  // gives 345, and at 0.5 a height of 172.5. A window of 20 would give -10 and is held at 0.
  it.each([
    [375, 0.5, { width: 345, height: 172.5 }],
    [1200, 0.5, { width: 1024, height: 512 }],
    [375, 1, { width: 345, height: 345 }],
    // a ratio that cannot be drawn is square
    [375, NaN, { width: 345, height: 345 }],
    [375, 0, { width: 345, height: 345 }],
    [20, 1, { width: 0, height: 0 }],
  ])('window %p with ratio %p', (width, ratio, box) => expect(imageBox(width, ratio)).toEqual(box));
});

describe('media addresses', () => {
  // Web addresses and paths with a single leading slash pass unchanged. Two slashes name another
  // host, so that form is turned away like other schemes and null.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.mp3', 'http://cdn.example/a.mp3'],
    ['/media/images/a.png', '/media/images/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//elsewhere.example/a.png', ''],
    ['', ''],
    [null, ''],
  ])('%p is given to the views as %p', (value, url) => expect(mediaUrl(value)).toBe(url));
});

describe('the reminder time', () => {
  // Quotation marks around the time are accepted. An hour of 24 or a minute of 60 rejects the
  // whole value, so 12:60 gives 8:00 and not 12:00.
  it.each([
    [undefined, 8, 0],
    ['21:30', 21, 30],
    ['7:05', 7, 5],
    ['"06:15"', 6, 15],
    ['00:00', 0, 0],
    ['24:00', 8, 0],
    ['12:60', 8, 0],
    ['noon', 8, 0],
    ['', 8, 0],
  ])('%p is %p:%p', (stored, hour, minute) => expect(reminderClock(stored)).toEqual({ hour, minute }));
});

describe('the puzzle tiles', () => {
  // Bars divide the tiles only for the English quote; the French row has them too, yet its tiles
  // come from the sentence.
  it.each([
    ['en without bars: the sentence at each blank', { lang: 'en', content: 'Listen first, then speak.', words: 'Listen first, then speak.' }, ['Listen', 'first,', 'then', 'speak.'], ' '],
    ['en with bars: the pieces between them', { lang: 'en', content: 'Look up, not down.', words: 'Look up,|not|down.' }, ['Look up,', 'not', 'down.'], ' '],
    ['ja: the spaced words, joined by nothing', { lang: 'ja', content: '継続は力なり。', words: '継続 は 力 なり 。' }, ['継続', 'は', '力', 'なり', '。'], ''],
    ['another language: the sentence at each blank', { lang: 'fr', content: 'Petit à petit', words: 'Petit|à|petit' }, ['Petit', 'à', 'petit'], ' '],
  ])('%s', (_name, quote, tiles, delimiter) => {
    expect(puzzleTiles(quote)).toEqual({ tiles, delimiter });
    // Tiles in their right order, joined by the delimiter, must rebuild the quote exactly, or the
    // solved puzzle would not match it.
    expect(tiles.join(delimiter)).toBe(quote.content);
  });

  it('shuffles a copy, keeping every tile, in the order the random source gives', () => {
    const tiles = ['a', 'b', 'c', 'd'];
    // A source of 0 fits swapping each place, from the last down, with the first: d b c a, then c
    // b d a, then b c d a. A source near 1 swaps each tile with itself.
    expect(shuffled(tiles, () => 0)).toEqual(['b', 'c', 'd', 'a']);
    expect(shuffled(tiles, () => 0.999)).toEqual(tiles);
    // The real random source gives no fixed order, so both sides are compared sorted.
    expect([...shuffled(tiles)].sort()).toEqual(tiles);
    expect(tiles).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('notes and new quotes', () => {
  // The limit is inclusive: 150 units stay whole, while 151 are cut to 150 and gain three dots.
  it.each([
    [150, false],
    [151, true],
  ])('a note of %p units folds: %p', (length, folds) => {
    const note = '读'.repeat(length);
    expect(foldedNote(note)).toEqual({ text: folds ? `${'读'.repeat(150)}...` : note, folds });
  });

  // Japanese is measured in characters, English in pieces between single blanks, so a doubled
  // blank adds an empty piece and four words measure 5.
  it.each([
    ['ja', 'あいうえ', 4],
    ['ja', '継続は力なり', 6],
    ['en', 'one two three four', 4],
    ['en', 'one two  three four', 5],
  ])('a %s quote %p measures %p', (lang, content, measure) => expect(quoteMeasure(content, lang)).toBe(measure));

  // Both slash and backslash end a folder name, and a bare file name comes back unchanged.
  it.each([
    ['/cache/user_quote_3_tmp.aac', 'user_quote_3_tmp.aac'],
    ['C:\\cache\\take.aac', 'take.aac'],
    ['take.aac', 'take.aac'],
  ])('the file of %p is named %p', (path, name) => expect(fileNameOf(path)).toBe(name));
});
