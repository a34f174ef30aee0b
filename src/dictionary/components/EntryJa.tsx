/*
 * Draws the top part of a Japanese entry from its record. The helpers in heads choose the form of
 * the headword and the short definition; the component adds the accent mark, audio, tags and
 * conjugations around them. Two independent switches fold the definition and the conjugation
 * table, and both use the same link builder. Tapped pieces of the definition go through
 * SplitTextView to the parent's queryWord, which also receives a language.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { RubyText } from '@/components/RubyText';
import { Volume } from '@/components/Volume';
import type { Entry } from '@/services/db/types';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { japaneseHeadword, shortDefinition } from '../heads';
import { DICTIONARY_NS } from '../i18n';
import { Retention } from './Retention';
import { SplitTextView } from './SplitTextView';

type EntryJaFields = 'id' | 'word' | 'kana' | 'roman' | 'audio_url' | 'accent' | 'pos' | 'simple_definition' | 'first_definition' | 'definition' | 'katsuyou';

export interface EntryJaProps {
  /**
   * Zero is a valid accent number, so absence must be told by null or undefined and not by a falsy
   * test.
   */
  entry: Pick<Entry, EntryJaFields> & { accent_num?: number | null };
  retention?: number | null;
  queryWord?: (word: string, lang: string) => void;
  theme?: AppTheme;
}

/** Head of a Japanese entry: headword with reading, pitch accent, familiarity, romanisation, tags, definition, conjugations. */
export function EntryJa({ entry, retention, queryWord, theme }: EntryJaProps) {
  const current = useTheme().theme;
  const colors = (theme ?? current).colors;
  const { t } = useTranslation(DICTIONARY_NS);
  // The definition and the conjugations fold separately, so opening one leaves the other as it
  // was.
  const [definitionOpen, setDefinitionOpen] = useState(false);
  const [katsuyouOpen, setKatsuyouOpen] = useState(false);

  // The kind decides which fields are used: 'ruby' brings markup and isEnWord for RubyText, the
  // other kind brings plain text. Both bring a size. The memo below depends on the size and colour
  // values, not on head itself, so a head object rebuilt on each render does not change the style
  // object.
  const head = japaneseHeadword(entry);
  // RubyText draws again for every new style object: keep one per size and colour.
  const rubyStyle = useMemo(() => ({ fontSize: head.size, color: colors.primaryText }), [head.size, colors.primaryText]);

  // Turns null into undefined but keeps 0. The circle then tests for undefined and the accent text
  // tests for a falsy number: 0 shows both, 3 shows only the circle, and undefined shows only the
  // text.
  const accentNum = typeof entry.accent_num === 'number' ? entry.accent_num : undefined;
  // Also decides whether the definition has a link: when the short text equals the full one, there
  // is nothing to unfold.
  const short = shortDefinition(entry);
  const definition = entry.definition ?? '';
  // The check comes first because splitting an empty text would give one blank tag. '名詞,サ変動詞'
  // gives two tags; spaces around a comma would stay in the tag.
  const tags = entry.pos ? entry.pos.split(',') : [];
  const katsuyou = entry.katsuyou ?? [];

  // A plain function that returns an element, not a component, so redefining it on each render
  // does not remount the link. Callers pass updater functions as flip, so two quick taps each
  // start from the latest state.
  const toggle = (open: boolean, flip: () => void) => (
    <LinkText onPress={flip} style={{ color: colors.subtitle }} iconRight={open ? 'expand-less' : 'expand-more'}>
      {open ? t('Fold') : t('Expand')}
    </LinkText>
  );

  // The conjugation link appears from the first row on, unlike the definition's, which needs a
  // difference to show. Folded, the table keeps at most two rows: five become two, and one stays
  // one. A row without examples draws its label with nothing after it.
  return (
    <View>
      <View style={styles.headRow}>
        {head.kind === 'ruby' ? (
          <RubyText textStyle={rubyStyle} fontSize={head.size} isEnWord={head.isEnWord}>
            {head.markup}
          </RubyText>
        ) : (
          <Text style={[rubyStyle, styles.kana]} testID="kana-headword">
            {head.text}
          </Text>
        )}
        {entry.accent && !accentNum ? <Text style={[styles.accent, { color: colors.mute }]}>{entry.accent}</Text> : null}
        {accentNum !== undefined ? (
          <View style={[styles.circle, { borderColor: colors.mute }]} testID="accent-number">
            <Text style={[styles.circleText, { color: colors.mute }]}>{accentNum}</Text>
          </View>
        ) : null}
        <Retention entry={entry} retention={retention} />
      </View>
      <Volume text={entry.roman} audioUrl={entry.audio_url} color={colors.mute} textColor={colors.mute} size={24} />
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <Text key={i} style={[styles.tag, { backgroundColor: colors.green }]}>
              {tag}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.heading}>
        <Text style={[styles.label, { color: colors.mute }]}>{t('Definition')}</Text>
        {short !== definition ? toggle(definitionOpen, () => setDefinitionOpen((o) => !o)) : null}
      </View>
      <SplitTextView content={definitionOpen ? definition : short} queryWord={queryWord} theme={theme} />
      {katsuyou.length > 0 ? (
        <View style={[styles.block, { borderTopColor: colors.border }]}>
          <View style={styles.heading}>
            <Text style={[styles.label, { color: colors.mute }]}>{t('Conjugation')}</Text>
            {toggle(katsuyouOpen, () => setKatsuyouOpen((o) => !o))}
          </View>
          {(katsuyouOpen ? katsuyou : katsuyou.slice(0, 2)).map((row, i) => (
            <Text key={i} style={styles.katsuyou} testID="katsuyou-row">
              <Text style={{ color: colors.subtitle }}>{row.label + ':  '}</Text>
              <Text style={{ color: colors.text }}>{(row.examples ?? []).join('、')}</Text>
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  kana: { fontWeight: '600' },
  accent: { fontSize: 16, marginLeft: 6, marginBottom: 4 },
  circle: { width: 20, height: 20, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginLeft: 6, marginBottom: 6 },
  circleText: { fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 15, gap: 6 },
  tag: { fontSize: 10, color: '#fff', borderRadius: 5, overflow: 'hidden', paddingHorizontal: 6, paddingVertical: 2 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12, marginBottom: 4 },
  label: { fontSize: 14 },
  block: { borderTopWidth: 1, marginTop: 12 },
  katsuyou: { fontSize: 15, lineHeight: 22 },
});
