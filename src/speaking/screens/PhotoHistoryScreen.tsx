/*
 * Shows two tabbed photo grids, one fed by the history query and one by the learner's uploads, and
 * a dialog over both for the chosen photo. Pressing a grid item stores the photo with its dialog
 * size in state, and that state alone decides whether the dialog is visible. Starting from the
 * dialog closes it and opens the call with the same sized picture and the stored partner. Deleting
 * an upload asks first, calls the service, then hides the photo through a local set of ids and
 * leaves the query data as it was.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { window } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { deleteUserPhoto, photoHistoryQuery, userPhotosQuery, type TalkPhoto } from '../api';
import { LoadFailed } from '../components/LoadFailed';
import { PhotoGrid } from '../components/PhotoGrid';
import { PhotoItem } from '../components/PhotoItem';
import { PhotoPicture } from '../components/PhotoPicture';
import { PhotoTopBar } from '../components/PhotoTopBar';
import { PHOTOS_NS } from '../i18n/photos';
import { dialogPhotoSize, gridColumns, photoCaption, sizedUrl, type Size } from '../photos';
import { storedPartner } from './PhotoScreen';

type Props = ScreenProps<'SpeakPhotoHistory'>;

/**
 * The keys choose the query in renderScene and end up in the test ids, so they must stay as they
 * are. The titles are translation keys, passed through t when the routes are built.
 */
const TABS = [
  { key: 'default', title: 'Default' },
  { key: 'uploaded', title: 'Uploaded' },
];
/**
 * Worked out once when the module loads, so the column count does not change while the app runs.
 */
const columns = gridColumns(device.isTablet());

/** Photos of earlier days and the learner's own, to look at again and talk about. */
export function PhotoHistoryScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { t } = useTranslation(PHOTOS_NS);
  // Anything but 'ja', including a user who is not loaded, counts as English for the captions.
  const lang = useUser().user?.learning_language === 'ja' ? 'ja' : 'en';
  const history = useQuery(photoHistoryQuery());
  const uploads = useQuery(userPhotosQuery());
  const [index, setIndex] = useState(0);
  // Deleted uploads stay in the list until the screen is opened again, but draw nothing.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  // Null means no dialog. The size is kept beside the photo so that the picture shown and the
  // address handed to the call are built from the same numbers.
  const [chosen, setChosen] = useState<{ photo: TalkPhoto; size: Size } | null>(null);

  // Depends on t as well, so the title is set again when the language changes.
  useLayoutEffect(() => navigation.setOptions({ title: t('History Photos') }), [navigation, t]);

  const selectPhoto = (photo: TalkPhoto) => setChosen({ photo, size: dialogPhotoSize(photo, window) });

  // Clears the choice before navigating, so the dialog is not left open over the call or still
  // there on the way back. The local chosen keeps its value for this run of the function, which is
  // why it can still be read after setChosen(null).
  const start = () => {
    if (!chosen) return;
    setChosen(null);
    navigation.navigate('AICall', { photo: { ...chosen.photo, image_url: sizedUrl(chosen.photo, chosen.size) }, profile: storedPartner() });
  };

  // Nothing is sent until Confirm is pressed. The set of deleted ids changes only after the
  // service has answered, so a failed deletion is logged and the photo stays in the grid.
  const remove = (photo: TalkPhoto) =>
    alerts.alert(t('Delete this photo?'), undefined, [
      {
        text: t('Confirm'),
        onPress: () =>
          void deleteUserPhoto(photo.photo_id).then(
            () => {
              toasts.show('success', t('Success'), 2000);
              // Copies the set because React skips an update that returns the same object.
              // Building on held, not on the deleted of this render, keeps both ids when two
              // deletions finish close together.
              setDeleted((held) => new Set(held).add(String(photo.photo_id)));
            },
            logger.failed('own photo not deleted'),
          ),
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // Used for both tabs; the route key picks the query, and each tab has its own loading, failed
  // and empty state.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const uploaded = route.key === 'uploaded';
    const list = uploaded ? uploads : history;
    // Data is checked before the error, so a grid already loaded stays up when a later refetch
    // fails. Without data, a retry in progress shows the spinner again in place of the failure
    // message.
    if (!list.data) {
      return (
        <View style={styles.centre}>
          {list.isError && !list.isFetching ? <LoadFailed onRetry={() => void list.refetch()} testID={`photos-${route.key}-failed`} /> : <ActivityIndicator color={colors.primary} size="large" testID={`photos-${route.key}-loading`} />}
        </View>
      );
    }
    // Ids are compared as strings, the form in which remove stores them. If the last upload is
    // deleted the list becomes empty and the grid gets its empty text.
    const shown = uploaded ? list.data.filter((p) => !deleted.has(String(p.photo_id))) : list.data;
    return (
      <PhotoGrid
        photos={shown}
        columns={columns}
        testID={`photos-${route.key}`}
        empty={<Text style={[styles.empty, { color: colors.mute }]}>{t('No photos yet')}</Text>}
        renderItem={(item) => <PhotoItem item={item} selectPhoto={selectPhoto} t={t} theme={theme} lang={lang} win={window} columns={columns} uploaded={uploaded} onDelete={remove} />}
      />
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="photo-history-screen">
      <PhotoTopBar title={t('History Photos')} onBack={() => navigation.goBack()} />
      <TabView
        navigationState={{ index, routes: TABS.map((r) => ({ ...r, title: t(r.title) })) }}
        renderScene={renderScene}
        renderTabBar={(props) => <CustomTabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width: window.width }}
      />
      <Modal visible={chosen !== null} transparent animationType="fade" onRequestClose={() => setChosen(null)}>
        <View style={styles.overlay}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setChosen(null)} accessibilityRole="button" accessibilityLabel={t('Close')} testID="photo-dialog-close" />
          {chosen ? (
            <View style={[styles.dialog, { width: chosen.size.width }]} testID="photo-dialog">
              <PhotoPicture uri={sizedUrl(chosen.photo, chosen.size)} blurHash={chosen.photo.blur_hash} width={chosen.size.width} height={chosen.size.height} fadeMs={800} testID="photo-dialog-picture" />
              <Text style={styles.dialogCaption} numberOfLines={3}>
                {photoCaption(chosen.photo, lang)}
              </Text>
              <Pressable onPress={start} accessibilityRole="button" style={[styles.start, { backgroundColor: colors.primary }]} testID="photo-dialog-start">
                <Icon name="mic" size={20} color={colors.onPrimary} />
                <Text style={[styles.startText, { color: colors.onPrimary }]}>{t('Start Practicing')}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The overflow of the dialog is hidden so that the picture, which fills its full width, is clipped
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden', paddingBottom: 12, alignItems: 'center' },
  // the dialog is always white: dark text whatever the theme
  dialogCaption: { color: '#333', fontSize: 14, lineHeight: 20, padding: 10, alignSelf: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 22, paddingVertical: 10, paddingHorizontal: 24, gap: 6 },
  startText: { fontSize: 15, fontWeight: 'bold' },
});
