/*
 * Checks which pieces of a story are marked, what a tap looks up and which version of the
 * paragraphs is shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appTests } from '@/testing/appTests';
import { makeEntry } from '@/testing/entries';
import { renderScreen } from '@/testing/renderScreen';
import { storyPieces } from '../stories/story';

appTests({ freshDb: true });

/**
 * Gives renderScreen a db step that writes these entries, since the screen finds the day's words
 * in the local database.
 */
const withWords = (...entries: Record<string, unknown>[]) => ({ db: (db: { write(f: () => void): void; upsert(type: 'Entry', e: Record<string, unknown>): void }) => db.write(() => entries.forEach((e) => db.upsert('Entry', e))) });
/**
 * Texts of the marked pieces in screen order, with the space the screen puts after each piece.
 */
const lit = () => screen.queryAllByTestId('story-lit').map((node) => node.props.children as string);

describe("today's story", () => {
  it('marks the day’s words whatever their case and punctuation, and the highlights; a tap looks the piece up as shown', async () => {
    const view = await renderScreen(
      'TodayStory',
      { task: [[500], [501], [], [502]], story: { contents: ['A Word, and two words. Then more', 'Kana night.'], rubies: [], translations: ['一个词，两个词。', '夜晚。'], highlights: ['more'] }, lang: 'en' },
      withWords(makeEntry(500, { word: 'word' }), makeEntry(501, { word: '', kana: 'night' }), makeEntry(502, { word: 'then' })),
    );
    // The plural "words." stays unmarked because only whole words match. "Then" stays unmarked
    // too, although its entry 502 is in the task, because it sits in the fourth list.
    await waitFor(() => expect(lit()).toEqual(['Word, ', 'more ', 'night. ']));
    expect(screen.getByText('一个词，两个词。')).toBeTruthy();
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: "Today's Story" });
    fireEvent.press(screen.getByText('Word, '));
    // the sheet finds the stored word behind the piece
    expect((await screen.findAllByText('definition 500', { exact: false })).length).toBeGreaterThan(0);
  });

  it('ruby paragraphs win over the plain ones', async () => {
    await renderScreen('TodayStory', { task: [[], [], [], []], story: { contents: ['Plain words here'], rubies: ['<ruby>走<rt>はし</rt></ruby>ります。'], translations: ['跑。'], highlights: [] }, lang: 'ja' });
    await screen.findByText('跑。');
    // The trailing space matters, as the plain version would draw "Plain " as a piece of its own.
    expect(screen.queryByText('Plain ')).toBeNull();
    expect(screen.getByText('はし')).toBeTruthy();
  });

  it.each([
    ['Word,', 'en', true],
    ['WORD', 'en', true],
    ["word's", 'en', false],
    ['ねこ。', 'ja', true],
    ['', 'en', false],
  ])('the piece %p (%s) is marked: %p', (piece, lang, marked) => {
    // Punctuation at the end and letter case are ignored, but "word's" is a different word. Even
    // an empty text yields a first piece, which is unmarked.
    expect(storyPieces(piece, new Set(['word', 'ねこ']), lang)[0].lit).toBe(marked);
  });
});
