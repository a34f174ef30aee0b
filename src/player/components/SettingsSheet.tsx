/*
 * Draws the sheet of actions for one episode. The component keeps no state: the starred, exporting
 * and download flags arrive as props, and a press goes out through `on` or the download's own
 * functions, so a row changes only when the parent renders again with new values. The parent holds
 * `sheetRef`, which is handed straight to the modal; nothing in the component calls it, so a
 * handler that should also dismiss the sheet has to do that through the ref.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { ProgressCircle, type EpisodeRecord } from '@/podcast';
import { DarkTheme, darkColors } from '@/theme/palettes';
import type { EpisodeDownload } from '../useDownload';
import { Row, sheetStyles, type Translate } from './sheetParts';

const { primary, border, red } = darkColors;

/** What the sheet's rows do, besides the download. */
export interface EpisodeSheetActions {
  openShow(): void;
  star(): void;
  complete(): void;
  openSearch(): void;
  exportTranscription(): void;
  fetchTranslation(): void;
  share(): void;
  close(): void;
}

export interface SettingsSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  episode: EpisodeRecord;
  /**
   * Image address. When it is empty, a plain view with the same cover style is drawn, so the
   * show's title keeps its place.
   */
  cover: string;
  /** The episode's download as the registry has it, and its buttons. */
  download: EpisodeDownload;
  starred: boolean;
  /**
   * Puts a spinner in the export row; the row keeps its press handler meanwhile.
   */
  exporting: boolean;
  /**
   * When false the translation row is left out altogether, and `fetchingTranslation` then has no
   * effect.
   */
  canFetchTranslations: boolean;
  fetchingTranslation?: boolean;
  on: EpisodeSheetActions;
  t: Translate;
}

/** The episode's actions: its show, download, collection, completion, search, export, share, close. */
export function SettingsSheet({ sheetRef, download, ...p }: SettingsSheetProps) {
  const { t, episode } = p;
  // `downloaded` is tested first, so a finished download shows the remove row whatever the other
  // flags say. The pause state is read only inside `isDownloading`: a paused download must keep
  // that flag true, or the circle that resumes it disappears.
  const { downloaded, isDownloading, isDownloadPaused, downloadProgress } = download.fields;
  // One tick element serves both the collection row and the completion row, which render it or
  // nothing.
  const check = <Icon name="check" size={20} color={primary} />;
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme}>
      <View style={sheetStyles.sheet} testID="settings-sheet">
        <TouchableOpacity
          style={sheetStyles.row}
          onPress={() => {
            // This row is a bare touchable instead of a `Row`, because it shows the cover, so it
            // triggers its haptic itself before handing over.
            haptics.trigger('impactLight');
            p.on.openShow();
          }}
          accessibilityRole="button"
        >
          {p.cover ? <Image source={{ uri: p.cover }} style={sheetStyles.cover} /> : <View style={sheetStyles.cover} />}
          <Text style={[sheetStyles.rowLabel, styles.showTitle]} numberOfLines={2}>
            {episode.show?.title ?? ''}
          </Text>
        </TouchableOpacity>
        {downloaded ? (
          <Row icon="remove-circle-outline" label={t('Remove Download')} labelColor={red} onPress={download.remove}>
            <Icon name="download-for-offline" size={22} color={primary} />
          </Row>
        ) : (
          <Row icon="cloud-download-outline" iconType="ionicon" label={t('Download Episode')} onPress={download.download}>
            {isDownloading ? (
              <TouchableOpacity
                onPress={isDownloadPaused ? download.resume : download.pause}
                accessibilityRole="button"
                accessibilityLabel={isDownloadPaused ? t('Resume download') : t('Pause download')}
                testID="download-circle"
                hitSlop={10}
              >
                <ProgressCircle progress={downloadProgress} size={22} color={primary} track={border} />
              </TouchableOpacity>
            ) : null}
          </Row>
        )}
        <Row icon={p.starred ? 'star-remove-outline' : 'star-outline'} iconType="material-community" label={p.starred ? t('Remove collection') : t('Add to collection')} onPress={p.on.star}>
          {p.starred ? check : null}
        </Row>
        <Row
          icon={episode.finished ? 'cancel' : 'checkbox-marked-circle-outline'}
          iconType="material-community"
          label={episode.finished ? t('Mark as uncompleted') : t('Mark as completed')}
          onPress={p.on.complete}
        >
          {episode.finished ? check : null}
        </Row>
        <Row icon="search" label={t('Search text')} onPress={p.on.openSearch} />
        <Row icon="file-export-outline" iconType="material-community" label={t('Export transcription')} onPress={p.on.exportTranscription}>
          {p.exporting ? <ActivityIndicator color={primary} testID="export-loading" /> : null}
        </Row>
        {p.canFetchTranslations ? (
          <Row icon="translate" label={t('Fetch translations')} onPress={p.on.fetchTranslation}>
            {p.fetchingTranslation ? <ActivityIndicator color={primary} /> : null}
          </Row>
        ) : null}
        <Row icon="share-outline" iconType="ionicon" label={t('Share')} onPress={p.on.share} />
        <Row icon="close-circle-outline" iconType="ionicon" label={t('Close player')} onPress={p.on.close} />
      </View>
    </BottomModal>
  );
}

/**
 * The title takes the width left beside the cover, so a long one wraps to its two lines within the
 * row.
 */
const styles = StyleSheet.create({
  showTitle: { flex: 1, fontWeight: 'bold' },
});
