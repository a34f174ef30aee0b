/*
 * Renders the tab row and the card list together and checks what each tab shows on a phone and on
 * a tablet. `Sheet` holds the active tab as a parent screen would, so a press travels through
 * `onTab` into state and back into both components. The tablet flag sits on the shared fake device
 * and is set before rendering.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { fakeDevice } from '@/platform/device/fake';
import { setupTranslation } from '@/services/i18n';
import type { TalkLesson } from '@/services/schemas';
import { LessonList, LessonTabs, type LessonTab } from './LessonTabs';

beforeAll(() => setupTranslation());
// The fake device is shared by the tests, so a tablet flag left on would change the column counts
// of the next one.
afterEach(() => fakeDevice.reset());

const phrase = (term: string) => ({ term, term_ruby: '', translation: `${term}?`, audio: '' });
const lesson: TalkLesson = {
  vocabularies: [phrase('ticket'), phrase('gate')],
  phrases: [phrase('Where is the gate?')],
  grammars: [{ title: 'Present perfect', description: 'Have + past participle', phrases: [] }],
};
/**
 * Different from the `LessonTab` keys on purpose of the lookup: finding a tab by 'Words' shows
 * that the given labels are drawn, not the keys.
 */
const labels = { Vocabularies: 'Words', Phrases: 'Sayings', Grammars: 'Tips' };

function Sheet({ of }: { of: TalkLesson }) {
  const [tab, setTab] = useState<LessonTab>('Vocabularies');
  return (
    <>
      <LessonTabs active={tab} onTab={setTab} labels={labels} />
      <LessonList lesson={of} tab={tab} empty="Nothing here" />
    </>
  );
}

// the list's own layout props: the host view below it does not carry them
const list = () => screen.UNSAFE_getByType(FlatList);

describe('a lesson’s tabs and cards', () => {
  it.each<[string, boolean, string, number, string]>([
    ['words on a phone', false, 'Words', 2, 'ticket'],
    ['words on a tablet', true, 'Words', 3, 'ticket'],
    ['phrases on a phone, centred', false, 'Sayings', 1, 'Where is the gate?'],
    ['phrases on a tablet', true, 'Sayings', 2, 'Where is the gate?'],
    ['grammar tips on a phone, centred', false, 'Tips', 1, 'Present perfect'],
    ['grammar tips on a tablet', true, 'Tips', 2, 'Present perfect'],
  ])('%s', (_, tablet, label, columns, card) => {
    fakeDevice.tablet = tablet;
    render(<Sheet of={lesson} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    // Guards against the former tab staying selected beside the new one.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(list().props.numColumns).toBe(columns);
    // Centring belongs to the single-column layout only; with two or three columns the content
    // style is left unset.
    expect(StyleSheet.flatten(list().props.contentContainerStyle)?.alignItems).toBe(columns === 1 ? 'center' : undefined);
    expect(screen.getByText(card)).toBeTruthy();
  });

  it('an empty tab says so in the feature’s words', () => {
    render(<Sheet of={{ ...lesson, phrases: [] }} />);
    // The words tab comes first and has cards, so the empty text must appear only after the switch
    // to the emptied tab.
    expect(screen.queryByText('Nothing here')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Sayings' }));
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});
