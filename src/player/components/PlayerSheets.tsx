/*
 * Draws the player's bottom sheets: transcript options, episode actions, queue, sentence analysis
 * and chapters. Each sheet is opened and closed from outside through its sheetRef; what it shows
 * comes in as props, and a tap goes back through a callback, so a switch or choice changes on
 * screen once the owner passes the new value in. The first two sheets are built from a shared row,
 * and the options also share a strip of choices. Lists report positions, not items, so the owner
 * must read an index against the same array it passed in.
 */
import { useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { ActivityIndicator, FlatList, Image, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View, type ScrollViewInstance } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { RubyText } from '@/components/RubyText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { TypewriterText, type ScrollsToEnd } from '@/components/TypewriterText';
import { haptics } from '@/platform/haptics';
import type { Track } from '@/platform/player';
import { ProgressCircle, type EpisodeRecord } from '@/podcast';
import { formatTime, getPosFromRuby } from '@/services/text';
import { DarkTheme, darkColors, window } from '@/theme/palettes';
import { FONT_SIZES, highlightLabel, highlightLists, SCHEDULED_CLOSE_LABELS, SHEET_TRANSLATION_LABELS } from '../controls';
import { isRuby } from '../sentenceRow';
import type { Sentence } from '../transcript';

type Translate = (key: string) => string;

const { title, text, mute, primary, primaryText, border, red, background } = darkColors;

function SheetTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.sheetTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The icon and label stand on the left, and a flexible spacer pushes the children to the right
 * edge. A labelColor tints both icon and label.
 */
function Row({ icon, iconType, label, children, onPress, labelColor, testID }: { icon: string; iconType?: string; label: string; children?: ReactNode; onPress?: () => void; labelColor?: string; testID?: string }) {
  const body = (
    <>
      <Icon name={icon} type={iconType} size={22} color={labelColor ?? text} />
      <Text style={[styles.rowLabel, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <View style={styles.spring} />
      {children}
    </>
  );
  // Without onPress the row is a plain View, so it is not announced as a button and its switch or
  // choices take the touches themselves.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => {
        // The tick is given here for pressable rows, so their callbacks need not add one.
        haptics.trigger('impactLight');
        onPress();
      }}
      accessibilityRole="button"
      testID={testID}
    >
      {body}
    </TouchableOpacity>
  );
}

/** A row of choices, the chosen one bright and bold. */
function Choices<T>({ items, chosen, onChoose, label }: { items: { value: T; label: string; size?: number }[]; chosen: T; onChoose(value: T): void; label?: string }) {
  // The string form of the value is the React key, so values must differ as strings too: 1 and '1'
  // in one strip would collide.
  return (
    <View style={styles.choices} accessibilityLabel={label}>
      {items.map((item) => {
        // Strict equality, so objects would match by identity; the sheets here pass numbers. A
        // chosen value that is not among the items leaves them all dim.
        const on = item.value === chosen;
        return (
          <TouchableOpacity
            key={String(item.value)}
            style={styles.choice}
            onPress={() => onChoose(item.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
          >
            <Text style={{ color: on ? title : mute, fontWeight: on ? 'bold' : 'normal', fontSize: item.size ?? 15 }}>{item.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface OptionsSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  /**
   * Decides which highlight lists are offered; the whole highlight section is left out when there
   * are none.
   */
  lang?: string;
  fontSize: number;
  /**
   * Hides both kana rows when false, as there would be nothing for them to act on.
   */
  hasRuby: boolean;
  /**
   * The flags are stored as "disable" but shown as "show": with disableKana true the switch is
   * off, and turning it on calls onShowKana(true). The owner has to invert the value before
   * storing it. The kana colour and word box flags work the same way.
   */
  disableKana: boolean;
  disableKanaColor: boolean;
  disableWordBox: boolean;
  /**
   * An index into SHEET_TRANSLATION_LABELS, so that list's order must stay in step with the
   * meaning of the modes.
   */
  translationMode: number;
  /**
   * A mode number from the pairs of highlightLists, not a position in the strip.
   */
  highlightWordMode: number;
  expandHighLightWords: boolean;
  /**
   * While true a spinner takes the place of the strip, even if the strip is expanded, so no other
   * mode can be picked from it meanwhile.
   */
  fetchingRetentionWords: boolean;
  /**
   * An index into SCHEDULED_CLOSE_LABELS.
   */
  scheduledCloseIndex: number;
  /**
   * The time left, passed to formatTime; 0 means there is no countdown to show.
   */
  scheduleTime: number;
  onFontSize(size: number): void;
  onShowKana(on: boolean): void;
  onShowKanaColor(on: boolean): void;
  onWordBox(on: boolean): void;
  onTranslationMode(mode: number): void;
  /**
   * Called by a tap on the highlight row. The sheet does not hold the expanded state, so the owner
   * flips expandHighLightWords.
   */
  onToggleHighlights(): void;
  onHighlightMode(mode: number): void;
  onScheduledClose(index: number): void;
  t: Translate;
}

/** "Settings": how the transcript shows, which words light up, and the sleep timer. */
export function OptionsSheet({ sheetRef, ...p }: OptionsSheetProps) {
  const { t } = p;
  // Pairs of mode and label key for this language.
  const lists = highlightLists(p.lang);
  // Each font size is offered as a letter A drawn larger as the value grows: a value of 2 gives a
  // text size of 15 + 2 = 17. With no countdown a single space is drawn instead of nothing, so the
  // sheet keeps its height when the timer starts or ends.
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme}>
      <View style={styles.sheet} testID="options-sheet">
        <SheetTitle>{t('Settings')}</SheetTitle>
        <Row icon="text-increase" label={t('Font size')}>
          <Choices
            label={t('Font size')}
            items={FONT_SIZES.map((f) => ({ value: f.value, label: 'A', size: 15 + f.value }))}
            chosen={p.fontSize}
            onChoose={(size) => {
              // The rows holding choices have no onPress and so give no tick of their own; the
              // font size adds its tick here.
              haptics.trigger('impactLight');
              p.onFontSize(size);
            }}
          />
        </Row>
        {p.hasRuby ? (
          <>
            <Row icon="syllabary-hiragana" iconType="material-community" label={t('Show kana')}>
              <Switch value={!p.disableKana} onValueChange={p.onShowKana} accessibilityLabel={t('Show kana')} />
            </Row>
            <Row icon="format-color-text" iconType="material-community" label={t('Show kana color')}>
              <Switch value={!p.disableKanaColor} onValueChange={p.onShowKanaColor} accessibilityLabel={t('Show kana color')} />
            </Row>
          </>
        ) : null}
        {lists.length > 0 ? (
          <>
            <Row icon="format-color-highlight" iconType="material-community" label={t('Highlight unfamiliar words')} onPress={p.onToggleHighlights} testID="highlight-row">
              <Text style={styles.link}>{t(highlightLabel(p.lang, p.highlightWordMode))}</Text>
              <Icon name={p.expandHighLightWords ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={mute} />
            </Row>
            {p.fetchingRetentionWords ? <ActivityIndicator color={primary} testID="highlight-loading" /> : null}
            {p.expandHighLightWords && !p.fetchingRetentionWords ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="highlight-strip">
                {lists.map(([mode, label]) => {
                  // Compares mode numbers, so the marking does not depend on the order of the
                  // lists.
                  const on = mode === p.highlightWordMode;
                  return (
                    <TouchableOpacity key={mode} style={styles.stripItem} onPress={() => p.onHighlightMode(mode)} accessibilityRole="button" accessibilityState={{ selected: on }}>
                      <Text style={{ color: on ? title : mute, fontWeight: on ? 'bold' : 'normal', fontSize: 15 }}>{t(label)}</Text>
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            ) : null}
          </>
        ) : null}
        <Row icon="check-box-outline-blank" label={t('Word Aperture')}>
          <Switch value={!p.disableWordBox} onValueChange={p.onWordBox} accessibilityLabel={t('Word Aperture')} />
        </Row>
        <Row icon="translate" label={t('Show translation')}>
          <Choices label={t('Show translation')} items={SHEET_TRANSLATION_LABELS.map((label, i) => ({ value: i, label: t(label) }))} chosen={p.translationMode} onChoose={p.onTranslationMode} />
        </Row>
        <Row icon="timer" label={t('Scheduled close')}>
          <Choices label={t('Scheduled close')} items={SCHEDULED_CLOSE_LABELS.map((label, i) => ({ value: i, label }))} chosen={p.scheduledCloseIndex} onChoose={p.onScheduledClose} />
        </Row>
        <Text style={styles.countdown} testID="schedule-time">
          {p.scheduleTime !== 0 ? formatTime(p.scheduleTime) : ' '}
        </Text>
      </View>
    </BottomModal>
  );
}

// ---------------------------------------------------------------------------

export interface SettingsSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  episode: EpisodeRecord;
  /**
   * May be empty, in which case a plain box of the same size stands in its place.
   */
  cover: string;
  /**
   * Looked at before the download flags: once true, the remove row replaces the download row and
   * its progress circle.
   */
  downloaded: boolean;
  isDownloading: boolean;
  /**
   * Matters only while isDownloading is true, where it picks between resume and pause for the
   * circle.
   */
  isDownloadPaused: boolean;
  downloadProgress: number;
  starred: boolean;
  exporting: boolean;
  /**
   * Decides whether the translations row exists at all; fetchingTranslation merely adds a spinner
   * to it.
   */
  canFetchTranslations: boolean;
  fetchingTranslation?: boolean;
  openShow(): void;
  onDownload(): void;
  onRemoveDownload(): void;
  onPauseDownload(): void;
  onResumeDownload(): void;
  /**
   * Carries no argument, so the owner works out from its own state whether to add or remove.
   * onComplete does the same with the finished flag.
   */
  onStar(): void;
  onComplete(): void;
  onSearch(): void;
  onExport(): void;
  onFetchTranslations(): void;
  onShare(): void;
  onClose(): void;
  t: Translate;
}

/** The episode's actions: its show, download, collection, completion, search, export, share, close. */
export function SettingsSheet({ sheetRef, ...p }: SettingsSheetProps) {
  const { t, episode } = p;
  // One element used by both the collection and completion rows. There the label names what a tap
  // will do, while the check shows how things stand now.
  const check = <Icon name="check" size={20} color={primary} />;
  // The progress circle is a button inside a pressable row. The innermost touchable takes the
  // touch, so tapping the circle pauses or resumes and does not also call onDownload; its hitSlop
  // of 10 widens that small target.
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme}>
      <View style={styles.sheet} testID="settings-sheet">
        <TouchableOpacity
          style={styles.row}
          onPress={() => {
            // This row is built by hand because it starts with a cover instead of an icon, so it
            // has to give its own tick.
            haptics.trigger('impactLight');
            p.openShow();
          }}
          accessibilityRole="button"
        >
          {p.cover ? <Image source={{ uri: p.cover }} style={styles.cover} /> : <View style={styles.cover} />}
          <Text style={[styles.rowLabel, styles.showTitle]} numberOfLines={2}>
            {episode.show?.title ?? ''}
          </Text>
        </TouchableOpacity>
        {p.downloaded ? (
          <Row icon="remove-circle-outline" label={t('Remove Download')} labelColor={red} onPress={p.onRemoveDownload}>
            <Icon name="download-for-offline" size={22} color={primary} />
          </Row>
        ) : (
          <Row icon="cloud-download-outline" iconType="ionicon" label={t('Download Episode')} onPress={p.onDownload}>
            {p.isDownloading ? (
              <TouchableOpacity
                onPress={p.isDownloadPaused ? p.onResumeDownload : p.onPauseDownload}
                accessibilityRole="button"
                accessibilityLabel={p.isDownloadPaused ? t('Resume download') : t('Pause download')}
                testID="download-circle"
                hitSlop={10}
              >
                <ProgressCircle progress={p.downloadProgress} size={22} color={primary} track={border} />
              </TouchableOpacity>
            ) : null}
          </Row>
        )}
        <Row icon={p.starred ? 'star-remove-outline' : 'star-outline'} iconType="material-community" label={p.starred ? t('Remove collection') : t('Add to collection')} onPress={p.onStar}>
          {p.starred ? check : null}
        </Row>
        <Row
          icon={episode.finished ? 'cancel' : 'checkbox-marked-circle-outline'}
          iconType="material-community"
          label={episode.finished ? t('Mark as uncompleted') : t('Mark as completed')}
          onPress={p.onComplete}
        >
          {episode.finished ? check : null}
        </Row>
        <Row icon="search" label={t('Search text')} onPress={p.onSearch} />
        <Row icon="file-export-outline" iconType="material-community" label={t('Export transcription')} onPress={p.onExport}>
          {p.exporting ? <ActivityIndicator color={primary} testID="export-loading" /> : null}
        </Row>
        {p.canFetchTranslations ? (
          <Row icon="translate" label={t('Fetch translations')} onPress={p.onFetchTranslations}>
            {p.fetchingTranslation ? <ActivityIndicator color={primary} /> : null}
          </Row>
        ) : null}
        <Row icon="share-outline" iconType="ionicon" label={t('Share')} onPress={p.onShare} />
        <Row icon="close-circle-outline" iconType="ionicon" label={t('Close player')} onPress={p.onClose} />
      </View>
    </BottomModal>
  );
}

// ---------------------------------------------------------------------------

export interface QueueSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  /**
   * A snapshot held by the owner. It has to be replaced after a skip or removal for the list to
   * follow.
   */
  queue: Track[];
  /**
   * Compared strictly with the track ids to mark the current one, so a track whose id is the
   * string '7' would not match 7.
   */
  episodeId: number;
  repeatMode: boolean;
  /**
   * Runs when the sheet is shown, which is the owner's moment to read the tracks afresh.
   */
  onShow(): void;
  onRepeat(on: boolean): void;
  /**
   * Index in the queue as passed in, as for onRemove. After a removal the later tracks move up by
   * one, so an index must not be kept across changes.
   */
  onSkip(index: number): void;
  onRemove(index: number): void;
  t: Translate;
}

/** "Queue": the player's tracks, read when the sheet opens, and the repeat switch. */
export function QueueSheet({ sheetRef, ...p }: QueueSheetProps) {
  const { t } = p;
  // A track's key is its id, with the index used just when the id is null or undefined; an id of 0
  // is kept. The same id twice in the queue would give two rows one key. The remove button lies
  // inside the pressable row and takes its own touch, so removing a track does not also skip to
  // it.
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme} onShow={p.onShow}>
      <View style={styles.sheet} testID="queue-sheet">
        <SheetTitle>{t('Queue')}</SheetTitle>
        <View style={styles.row}>
          <Icon name="repeat-one" size={22} color={p.repeatMode ? text : mute} />
          <Text style={[styles.rowLabel, { color: p.repeatMode ? text : mute }]}>{t('Repeat Episode')}</Text>
          <View style={styles.spring} />
          <Switch value={p.repeatMode} onValueChange={p.onRepeat} accessibilityLabel={t('Repeat Episode')} />
        </View>
        <FlatList
          style={styles.queue}
          data={p.queue}
          keyExtractor={(track, i) => String(track.id ?? i)}
          renderItem={({ item, index }) => {
            // Changes the look alone: tapping the current track still calls onSkip.
            const current = item.id === p.episodeId;
            return (
              <TouchableOpacity style={styles.track} onPress={() => p.onSkip(index)} accessibilityRole="button" testID={`queue-item-${index}`}>
                {item.artwork ? <Image source={{ uri: item.artwork }} style={styles.cover} /> : <View style={styles.cover} />}
                <View style={styles.trackText}>
                  <Text numberOfLines={1} style={{ color: current ? title : text, fontWeight: current ? 'bold' : 'normal', fontSize: 15 }}>
                    {item.title}
                  </Text>
                  {item.title_cn ? (
                    <Text numberOfLines={1} style={styles.muted}>
                      {String(item.title_cn)}
                    </Text>
                  ) : null}
                  <Text style={styles.muted}>{`${(item.date ?? '').slice(0, 10)} · ${formatTime(item.duration_seconds ?? 0)}`}</Text>
                </View>
                <TouchableIcon name="close" size={20} color={mute} onPress={() => p.onRemove(index)} accessibilityLabel={t('Remove')} />
              </TouchableOpacity>
            );
          }}
        />
      </View>
    </BottomModal>
  );
}

// ---------------------------------------------------------------------------

export interface AnalysisSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  lang?: string;
  /**
   * Tokens in reading order; the sheet uses the element at index 2 of each, which is either plain
   * text or ruby.
   */
  sentence: Sentence;
  /**
   * An empty string leaves the translation line out.
   */
  translation: string;
  fontSize: number;
  disableKanaColor: boolean;
  /**
   * Undefined means there is nothing to show yet. An empty string does count as an analysis and
   * mounts the typewriter text, unlike an empty translation.
   */
  analysis?: string;
  typing: boolean;
  /**
   * Independent of analysis: the spinner stands above the text if both are present.
   */
  fetching: boolean;
  queryWord(word: string): void;
  onDismiss(): void;
}

/** A sentence and the service's analysis of it, typed out when just fetched. */
export function AnalysisSheet({ sheetRef, ...p }: AnalysisSheetProps) {
  // Shared with the typewriter text, which gets it as scrollRef, so it can reach the view that
  // scrolls it.
  const scroll = useRef<ScrollViewInstance>(null);
  // Space between all words, for English alone: a font size of 2 gives 2 / 2 + 4 = 5. Other
  // languages get 0 here and rely on the margins set per token below.
  const gap = p.lang === 'en' ? p.fontSize / 2 + 4 : 0;
  // The const assertion keeps 'bold' as a literal type; as a plain string it would not fit the
  // text style's type.
  const textStyle = { color: title, fontSize: 15, fontWeight: 'bold' as const };
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme} onDismiss={p.onDismiss}>
      <View style={styles.sheet} testID="analysis-sheet">
        <View style={[styles.words, { columnGap: gap }]}>
          {p.sentence.map((token, i) => {
            // Keys are indexes because the same word may occur more than once in a sentence.
            const word = token[2];
            // Plain tokens are drawn as simple text and do not look words up; a tap leads to
            // queryWord from ruby tokens only.
            if (!isRuby(word)) {
              return (
                <Text key={i} style={textStyle}>
                  {word}
                </Text>
              );
            }
            // The first token has nothing before it, so it stays undefined and gets no margin.
            const before = i > 0 ? p.sentence[i - 1][2] : undefined;
            // A gap is put where getPosFromRuby changes between neighbours, so tokens with the
            // same result sit flush. With a font size of 2, a change gives 2 / 2 + 4 = 5 and no
            // change gives 0. The margin adds to the column gap.
            const margin = before !== undefined && getPosFromRuby(word) !== getPosFromRuby(before) ? p.fontSize / 2 + 4 : 0;
            return (
              <RubyText key={i} textStyle={textStyle} height={40} colorPos={!p.disableKanaColor} style={{ marginLeft: margin }} childrenProps={{ selectable: true }} onPress={(w) => p.queryWord(w)}>
                {word}
              </RubyText>
            );
          })}
        </View>
        {p.translation ? <Text style={styles.translation}>{p.translation}</Text> : null}
        <View style={styles.divider} />
        <ScrollView ref={scroll} style={styles.analysis}>
          {p.fetching ? <ActivityIndicator color={primary} testID="analysis-typing" /> : null}
          {p.analysis !== undefined ? <TypewriterText text={p.analysis} typing={p.typing} colors={darkColors} queryWord={p.queryWord} scrollRef={scroll as RefObject<ScrollsToEnd | null>} /> : null}
        </ScrollView>
      </View>
    </BottomModal>
  );
}

// ---------------------------------------------------------------------------

export interface ChaptersSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  /**
   * Belongs to the owner, who can scroll the list through it, for example to the active chapter.
   */
  listRef: Ref<FlatList<[string, string]>>;
  /**
   * The two strings of a pair are joined with ' - ' to make the row's text.
   */
  chapters: [string, string][];
  /**
   * An index that matches no row, such as -1, simply leaves every chapter unmarked.
   */
  activeIndex: number;
  onChoose(index: number): void;
  onDismiss(): void;
  t: Translate;
}

export function ChaptersSheet({ sheetRef, listRef, ...p }: ChaptersSheetProps) {
  // The list gives no row heights in advance, so scrolling to a row that is not yet measured can
  // fail. React Native raises an error then unless a failure handler is set; the empty one here
  // lets the list stay where it is.
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme} onDismiss={p.onDismiss}>
      <View style={styles.sheet} testID="chapters-sheet">
        <SheetTitle>{p.t('Chapters')}</SheetTitle>
        <FlatList
          ref={listRef}
          style={styles.chapters}
          data={p.chapters}
          keyExtractor={(_, i) => String(i)}
          onScrollToIndexFailed={() => undefined}
          renderItem={({ item, index }) => {
            // Keyed and matched by position, so two chapters with the same text are still told
            // apart.
            const on = index === p.activeIndex;
            return (
              <TouchableOpacity
                style={[styles.chapter, on ? styles.chapterOn : null]}
                onPress={() => p.onChoose(index)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`chapter-${index}`}
              >
                <Text style={{ color: title, fontSize: on ? 16 : 15, fontWeight: on ? 'bold' : 'normal', opacity: on ? 1 : 0.7 }}>{`${item[0]} - ${item[1]}`}</Text>
              </TouchableOpacity>
            );
          }}
        />
      </View>
    </BottomModal>
  );
}

/**
 * Built once at load, so the heights taken from window stay fixed: with a height of 800 the queue
 * and analysis get 400 and the chapters at most 560. Each chapter has a transparent border of 1,
 * so marking one changes the colour and does not shift the rows. The strip's left padding of 34 is
 * the row icon's 22 plus the gap of 12, which lines it up with the labels.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 30 },
  sheetTitle: { color: title, fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6, gap: 12 },
  rowLabel: { color: text, fontSize: 15 },
  showTitle: { flex: 1, fontWeight: 'bold' },
  spring: { flex: 1 },
  link: { color: primaryText, fontSize: 14 },
  choices: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  choice: { paddingHorizontal: 4, paddingVertical: 4, minWidth: 28, alignItems: 'center' },
  strip: { gap: 16, paddingVertical: 8, paddingLeft: 34 },
  stripItem: { paddingVertical: 4 },
  countdown: { color: title, fontWeight: 'bold', fontSize: 15, textAlign: 'center', minHeight: 22 },
  cover: { width: 48, height: 48, borderRadius: 6, backgroundColor: background },
  queue: { maxHeight: window.height / 2 },
  track: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  trackText: { flex: 1 },
  muted: { color: mute, fontSize: 12, marginTop: 2 },
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', marginTop: 8 },
  translation: { color: text, fontSize: 14, marginTop: 8, opacity: 0.8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: border, marginVertical: 12 },
  analysis: { height: window.height / 2 },
  chapters: { maxHeight: window.height * 0.7 },
  chapter: { paddingVertical: 10, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: 'transparent', marginVertical: 2 },
  chapterOn: { borderColor: primary },
});
