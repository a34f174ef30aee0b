/*
 * Shows a poster in a centred dialog and passes it on either as a link through the system share
 * sheet or as the image itself. Whether it shows is the component's own state: the parent flips it
 * through the `toggle` handle, while the backdrop and the back action set it to closed. Neither
 * button closes the dialog, so both can be used in one opening.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { systemShare } from '@/platform/share';
import { saveToAlbum } from '@/services/files';
import type { AppTheme } from '@/theme/palettes';
import { RemoteImage } from '../RemoteImage';
import { TouchableIcon } from '../TouchableIcon';
import type { Translate } from './types';
import { translate } from '@/services/i18n';
import { logger } from '@/services/logger';

export interface ShareOverlayHandle {
  /** Opens or closes the dialog. */
  toggle(): void;
}

export interface ShareOverlayProps {
  /** The poster's address. */
  image: string;
  title?: string;
  message?: string;
  url?: string;
  t: Translate;
  theme: AppTheme;
  ref?: Ref<ShareOverlayHandle>;
}

const BUTTON_COLOR = '#555';

/** A ready-made poster in a dialog, shared as its link or as the image itself. */
export function ShareOverlay({ image, title, message, url, t, theme, ref }: ShareOverlayProps) {
  const [showOverlay, setShowOverlay] = useState(false);
  const { width } = useWindowDimensions();
  // The updater gets the current state, so a handle built once still toggles correctly after the
  // backdrop has closed the dialog.
  useImperativeHandle(ref, () => ({ toggle: () => setShowOverlay((shown) => !shown) }), []);

  // The press handler drops the promise, so a rejection has to be caught here and goes to the
  // logger.
  const shareLink = () => void systemShare.share({ message, url, title, copiedNotice: translate('Copied successfully') }).catch(logger.failed('system share failed'));
  // Downloads the poster unless it is stored already, then offers the file.
  const shareImage = () => void saveToAlbum(image);
  // The poster's square box: in a window 400 wide it is 600 and the dialog 360, so 120 hangs over
  // on each side. With `contain`, a poster twice as tall as wide is drawn 300 by 600 inside it.
  const side = width * 1.5;

  return (
    <Modal visible={showOverlay} transparent animationType="fade" onRequestClose={() => setShowOverlay(false)}>
      <View style={styles.centre}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => setShowOverlay(false)} accessibilityLabel={t('Close')} testID="share-overlay-backdrop" />
        <View style={[styles.dialog, { width: width - 40, backgroundColor: theme.colors.background }]}>
          <View style={styles.posterRow}>
            <RemoteImage uri={image} contentFit="contain" style={{ width: side, height: side }} accessibilityLabel={title} testID="share-overlay-poster" />
          </View>
          <View style={styles.buttons}>
            <TouchableIcon name="link" size={26} color={BUTTON_COLOR} text={t('Link')} onPress={shareLink} />
            <TouchableIcon name="image-outline" iconType="ionicon" size={26} color={BUTTON_COLOR} text={t('Image')} onPress={shareImage} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  // The poster's box is wider than the dialog and overhangs both sides.
  posterRow: { alignItems: 'center', overflow: 'visible' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 12 },
});
