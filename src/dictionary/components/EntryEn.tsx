/*
 * Draws the top part of an English entry from the record it is given and fetches nothing itself.
 * The colours come from the theme prop or else from the context, the labels from the dictionary's
 * translations, and the inflection table from inflectionRows. The only state is whether that table
 * is unfolded. Taps on an inflected form leave through queryWord, so the parent decides what a
 * look-up does.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { Volume } from '@/components/Volume';
import type { Entry, Inflection } from '@/services/db/types';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { inflectionRows } from '../heads';
import { DICTIONARY_NS } from '../i18n';
import { Retention } from './Retention';

type EntryEnFields = 'id' | 'word' | 'phone_uk' | 'phone_us' | 'audio_uk_url' | 'audio_us_url' | 'audio_url' | 'definition';

export interface EntryEnProps {
  /**
   * The inflections may lack some tags or be null altogether; the component then draws fewer rows
   * or no table.
   */
  entry: Pick<Entry, EntryEnFields> & { kana?: string; inflections?: Partial<Inflection> | null };
  retention?: number | null;
  queryWord?: (word: string) => void;
  /** In the look-up sheet: no inflection table. */
  fromModal?: boolean;
  theme?: AppTheme;
}

/** Head of an English entry: headword, familiarity, phonetics with audio, definition, inflected forms. */
export function EntryEn({ entry, retention, queryWord, fromModal, theme }: EntryEnProps) {
  const current = useTheme().theme;
  // useTheme runs on every render even when the theme prop wins, because a hook must not be called
  // conditionally.
  const colors = (theme ?? current).colors;
  const { t } = useTranslation(DICTIONARY_NS);
  // Belongs to the mounted component, not to the entry: another entry drawn in the same place
  // keeps the table unfolded unless the parent changes the key.
  const [expanded, setExpanded] = useState(false);
  // An empty list removes the heading and the link as well as the rows, since the whole block
  // depends on rows.length.
  const rows = fromModal ? [] : inflectionRows(entry);
  // With seven rows, two show until the link is pressed. With two or fewer the slice already holds
  // everything, which is why the link needs more than two.
  const shown = expanded ? rows : rows.slice(0, 2);

  // The audio falls back with || so that an empty address also gives way to the general one, while
  // ?? on the phonetics only replaces null or undefined. A null definition becomes one empty line,
  // as splitting an empty text gives one piece. Forms use their index as key because two could be
  // spelled alike.
  return (
    <View>
      <View style={styles.headRow}>
        <Text style={[styles.word, { color: colors.primaryText }]}>{entry.word}</Text>
        <Retention entry={entry} retention={retention} />
      </View>
      <View style={styles.phones}>
        <Volume text={`${t('UK')}${entry.phone_uk ?? ''}`} audioUrl={entry.audio_uk_url || entry.audio_url} color={colors.subtitle} textColor={colors.subtitle} />
        <Volume
          text={`${t('US')}${entry.phone_us ?? ''}`}
          audioUrl={entry.audio_us_url || entry.audio_url}
          color={colors.subtitle}
          textColor={colors.subtitle}
          style={styles.second}
        />
      </View>
      <Text style={[styles.label, { color: colors.mute }]}>{t('Definition')}</Text>
      {(entry.definition ?? '').split('\n').map((line, i) => (
        <Text key={i} style={[styles.definition, { color: colors.title }]} testID="definition-line">
          {line}
        </Text>
      ))}
      {rows.length > 0 ? (
        <View style={[styles.block, { borderTopColor: colors.border }]}>
          <View style={styles.heading}>
            <Text style={[styles.headingText, { color: colors.mute }]}>{t('Word forms')}</Text>
            {rows.length > 2 ? (
              <LinkText onPress={() => setExpanded((e) => !e)} style={{ color: colors.subtitle }} iconRight={expanded ? 'expand-less' : 'expand-more'}>
                {expanded ? t('Fold') : t('Expand')}
              </LinkText>
            ) : null}
          </View>
          {shown.map(([tag, forms]) => (
            <View key={tag} style={styles.row} testID={'inflection-' + tag}>
              <Text style={[styles.tag, { color: colors.mute }]}>{t(tag) + ':  '}</Text>
              {forms.map((form, i) => (
                <Text key={i} style={[styles.form, { color: colors.text }]} onPress={() => queryWord?.(form)}>
                  {form + ' '}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  word: { fontSize: 32, fontWeight: '600' },
  phones: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  second: { marginLeft: 12 },
  label: { fontSize: 14, marginTop: 12, marginBottom: 4 },
  definition: { fontSize: 16, lineHeight: 24 },
  block: { borderTopWidth: 1, marginTop: 12 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12, marginBottom: 4 },
  headingText: { fontSize: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginBottom: 4 },
  tag: { fontSize: 14 },
  form: { fontSize: 15 },
});
