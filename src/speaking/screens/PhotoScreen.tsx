/*
 * Shows the photo of the day and leads to a call about it, or about a photo the learner takes or
 * picks. The photo of the day goes to the call with the sized address that is on screen, while an
 * uploaded photo goes with the service's reply unchanged. An upload runs from the sheet through
 * the picker and a size check to the service, and the uploading flag blocks Start until it has
 * ended either way. The partner is read from storage at the moment of navigating, not when the
 * screen opens.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { BlurView } from '@/platform/blur';
import { CROP_SIDE, imagePicker, type PickedImage } from '@/platform/imagePicker';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { readStored } from '@/services/query';
import { window } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { todayPhotoQuery, uploadPhoto } from '../api';
import { LoadFailed } from '../components/LoadFailed';
import { PhotoPicture } from '../components/PhotoPicture';
import { PhotoTopBar } from '../components/PhotoTopBar';
import { PHOTOS_NS } from '../i18n/photos';
import { sizedUrl, todayPhotoSize } from '../photos';
import { speakKeys } from '../storage';

type Props = ScreenProps<'SpeakPhoto'>;

/**
 * 2 × 1024 × 1024 bytes. The limit itself is allowed: 2,097,152 passes and 2,097,153 is refused.
 */
export const MAX_PHOTO_BYTES = 2_097_152;
/**
 * The order matters: selectPhoto acts on positions 1 and 2, and the sheet is told that position 0
 * is the cancel button. The strings are translation keys.
 */
const UPLOAD_OPTIONS = ['Cancel', 'Take Photo', 'Choose from Album'];

/** The stored AI partner, read when a call starts. */
export const storedPartner = () => readStored<Record<string, unknown>>(speakKeys.aiProfile) ?? {};

/** The photo of the day, to talk about with the AI partner, or a photo of the learner's own. */
export function PhotoScreen({ navigation }: Props) {
  const { theme, dark } = useTheme();
  const { colors } = theme;
  const { t } = useTranslation(PHOTOS_NS);
  const today = useQuery(todayPhotoQuery());
  // Starts false and is set once the picture reports its load end; until then a spinner lies over
  // the frame.
  const [loaded, setLoaded] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [uploading, setUploading] = useState(false);

  useLayoutEffect(() => navigation.setOptions({ title: t("Today's Photo") }), [navigation, t]);

  const photo = today.data;
  // Size and address follow from the photo on each render and are undefined until it arrives,
  // which is what the checks for them below rely on.
  const size = photo ? todayPhotoSize(photo, window) : undefined;
  const shownUrl = photo && size ? sizedUrl(photo, size) : undefined;

  // The button is disabled only while there is no photo, so a press during an upload does get here
  // and has to be turned away.
  const start = () => {
    if (uploading || !photo || !shownUrl) return;
    navigation.navigate('AICall', { photo: { ...photo, image_url: shownUrl }, profile: storedPartner() });
  };

  // Receives the result of both the camera and the album, so the two share one size check and one
  // error path.
  const upload = (file: PickedImage | null) => {
    // a cancelled or failed pick does nothing
    if (!file) return;
    // Checked before the uploading flag is set, so a refused file leaves no busy state to undo.
    if (file.size > MAX_PHOTO_BYTES) {
      alerts.alert(t('image size too large, please crop it and retry'));
      return;
    }
    setUploading(true);
    uploadPhoto({ uri: file.path, name: file.filename || file.path.split('/').pop() || 'photo.jpg' })
      .then((reply) => {
        // Cleared before leaving, because this screen can stay mounted beneath the call and would
        // otherwise come back still busy.
        setUploading(false);
        navigation.navigate('AICall', { photo: reply, profile: storedPartner() });
      })
      .catch((error: unknown) => {
        logger.warn('own photo not uploaded', error);
        // Makes Start usable again; the photo of the day was not touched, so the learner can go on
        // with that one.
        setUploading(false);
        toasts.show('error', t('Upload Failed'), 3000);
      });
  };

  // Closes the sheet whatever was chosen. Cancel is position 0 and matches neither line below, so
  // nothing more happens. A rejected pick is logged and does not reach upload.
  const selectPhoto = (index: number) => {
    setSheet(false);
    if (index === 1) void imagePicker.takeSquare(CROP_SIDE).then(upload, logger.failed('camera photo not taken'));
    if (index === 2) void imagePicker.pickSquare(CROP_SIDE).then(upload, logger.failed('album photo not picked'));
  };

  const historyButton = (
    <TouchableIcon
      name="history"
      color={colors.text}
      text={t('History Photos')}
      textColor={colors.text}
      position="right"
      onPress={() => navigation.navigate('SpeakPhotoHistory')}
      accessibilityLabel={t('History Photos')}
      testID="photo-history"
    />
  );

  // On iOS a blurred copy of the picture fills the background, drawn first so that everything else
  // lies on top. The middle shows the photo once there is one, the retry after a failed load, and
  // a spinner otherwise, including while a retry runs.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="photo-screen">
      {Platform.OS === 'ios' && shownUrl && size ? (
        <View style={StyleSheet.absoluteFill}>
          <PhotoPicture uri={shownUrl} blurHash={photo?.blur_hash} width={window.width} height={window.height} fadeMs={0} />
          <BlurView intensity={42} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      <PhotoTopBar title={t("Today's Photo")} onBack={() => navigation.goBack()} right={historyButton} />
      <View style={styles.stage}>
        {photo && shownUrl && size ? (
          <View style={[styles.frame, { width: size.width, height: size.height, backgroundColor: colors.card }]}>
            <PhotoPicture uri={shownUrl} blurHash={photo.blur_hash} width={size.width} height={size.height} fadeMs={800} onLoadEnd={() => setLoaded(true)} style={styles.rounded} accessibilityLabel={photo.description} testID="today-photo" />
            {!loaded ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} testID="photo-loading" /> : null}
          </View>
        ) : today.isError && !today.isFetching ? (
          <LoadFailed onRetry={() => void today.refetch()} testID="photo-failed" />
        ) : (
          <ActivityIndicator color={colors.primary} size="large" testID="photo-loading" />
        )}
      </View>
      <View style={styles.actions}>
        <View style={styles.side} />
        <Pressable
          onPress={start}
          disabled={!photo}
          accessibilityRole="button"
          accessibilityState={{ busy: uploading, disabled: !photo || uploading }}
          style={[styles.start, { backgroundColor: colors.primary }]}
          testID="photo-start"
        >
          {uploading ? <ActivityIndicator color={colors.onPrimary} testID="photo-uploading" /> : <Icon name="mic" size={20} color={colors.onPrimary} />}
          <Text style={[styles.startText, { color: colors.onPrimary }]}>{t('Start Practicing')}</Text>
        </Pressable>
        <View style={styles.side}>
          <TouchableIcon name="file-upload" color={colors.text} text={t('Upload')} textColor={colors.text} onPress={() => setSheet(true)} accessibilityLabel={t('Upload')} testID="photo-upload" />
        </View>
      </View>
      <ActionSheet visible={sheet} title={t('Upload Photo')} options={UPLOAD_OPTIONS.map((o) => t(o))} cancelButtonIndex={0} onPress={selectPhoto} />
    </View>
  );
}

/**
 * The two side columns take 30% each, the left one being empty, so Start gets the middle 40% and
 * stays centred. The actions float over the bottom edge, and the bottom margin of the stage keeps
 * the photo clear of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 100 },
  frame: { borderRadius: 12, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 4 },
  rounded: { borderRadius: 12 },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 48, flexDirection: 'row', alignItems: 'center' },
  side: { width: '30%', alignItems: 'center' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 24, paddingVertical: 12, gap: 6 },
  startText: { fontSize: 15, fontWeight: 'bold' },
});
