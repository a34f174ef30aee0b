/*
 * Shows a live camera preview under a panel of controls and turns a taken or picked photo into a
 * look-up on the PhotoQuery route. On mount it asks for permission and then for a back camera, and
 * `device` holds the outcome that decides what is drawn. The shutter and the photo picker both run
 * through `once`, which admits one job at a time and hands it the current mode. A job that yields
 * a cropped image ends in `lookUp`, which checks the size and leaves the screen; a job without an
 * image leaves the camera open.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';
import { useScreenFocus } from '@/components/useScreenFocus';
import { alerts } from '@/platform/alerts';
import { camera, CameraPreview, type CameraPreviewHandle } from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { toasts } from '@/platform/toasts';
import { useColors } from '@/theme/ThemeContext';
import { DICTIONARY_NS } from '../i18n';
import { MAX_IMAGE_BYTES, modeTitle, withFileScheme, type PhotoMode } from '../photoQuery';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'Camera'>;

const MODES: PhotoMode[] = [1, 2];

/** Takes or picks a photo, cropped square, for looking up its words or the things in it. */
export function CameraScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(DICTIONARY_NS);
  const insets = useSafeAreaInsets();
  const focused = useScreenFocus();
  const [mode, setMode] = useState<PhotoMode>(2);
  // 'asking' lasts until both the permission and the back camera are known, and the shutter is
  // disabled for that time. 'none' can also be set later, when the preview reports itself
  // unavailable.
  const [device, setDevice] = useState<'asking' | 'ready' | 'none'>('asking');
  const preview = useRef<CameraPreviewHandle>(null);
  // A ref changes at once, without a render, so a second press that comes before the next render
  // already sees the running job. State would still show the old value there.
  const busy = useRef(false);

  // Runs before paint, so the header title changes together with the chosen mode.
  useLayoutEffect(() => navigation.setOptions({ title: t(modeTitle(mode)) }), [navigation, t, mode]);

  useEffect(() => {
    // The screen can close while the permission question is still open. Without this flag a late
    // refusal would show a toast and call `goBack` for a screen that has already gone.
    let live = true;
    void (async () => {
      const granted = await camera.requestPermission();
      if (!live) return;
      if (!granted) {
        toasts.show('error', t('camera permission not granted'), 3000);
        navigation.goBack();
        return;
      }
      const back = await camera.hasBackCamera();
      if (live) setDevice(back ? 'ready' : 'none');
    })();
    return () => {
      live = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lookUp = (image: PickedImage, taken: PhotoMode) => {
    // The limit applies to the cropped image, not to the original shot. A refusal does not
    // navigate, so the user can crop or shoot again.
    if (image.size > MAX_IMAGE_BYTES) {
      alerts.alert(t('image size too large, please crop it and retry'));
      return;
    }
    // The look-up takes this screen's place: back from it returns to the opener.
    navigation.replace('PhotoQuery', { response: image, mode: taken });
  };

  // One photo at a time; the mode is the one chosen when the photo was taken or picked.
  const once = async (work: (taken: PhotoMode) => Promise<void>) => {
    haptics.trigger('impactLight');
    // A press during a running job has given its haptic by now but is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await work(mode);
    } finally {
      // Cleared even when the job throws; otherwise both photo buttons would stay dead until the
      // screen is opened anew.
      busy.current = false;
    }
  };
  const shoot = () =>
    once(async (taken) => {
      let path: string;
      try {
        path = withFileScheme((await preview.current?.takePhoto()) ?? '');
      } catch {
        // A failed shot ends the job before the cropper opens, and `once` then frees the buttons
        // for another try.
        return;
      }
      const image = await imagePicker.cropSquare(path);
      if (image) lookUp(image, taken);
    });
  const choose = () =>
    once(async (taken) => {
      const image = await imagePicker.pickSquare();
      // Unlike a closed cropper, a pick without an image gets a message, because missing photo
      // access is a possible cause the user can do something about.
      if (!image) toasts.show('info', t('Please check photo permission'), 3000);
      else lookUp(image, taken);
    });
  const pickMode = (next: PhotoMode) => {
    haptics.trigger('effectTick');
    setMode(next);
  };

  // This return has to stay below the hooks, since `device` can turn to 'none' after earlier
  // renders and the hook order must not change.
  if (device === 'none') {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.noCamera}>{t('No camera')}</Text>
      </View>
    );
  }
  // The panel is drawn while `device` is still 'asking' too, so Cancel and the photo picker work
  // before the preview appears. The preview's `active` follows the screen's focus.
  return (
    <View style={styles.page}>
      {device === 'ready' ? <CameraPreview ref={preview} active={focused} style={StyleSheet.absoluteFill} onUnavailable={() => setDevice('none')} /> : null}
      <View style={[styles.panel, { backgroundColor: colors.background, paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.modes} accessibilityRole="radiogroup">
          {MODES.map((m) => {
            const on = m === mode;
            return (
              <Pressable
                key={m}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={() => pickMode(m)}
                style={[styles.mode, on && { backgroundColor: '#fff' }]}
              >
                <Text style={[styles.modeText, { color: on ? colors.primaryText : colors.text }]}>{t(modeTitle(m))}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.third}>
            <Text style={[styles.link, { color: colors.title }]}>{t('Cancel')}</Text>
          </Pressable>
          <View style={styles.third}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Take a Picture')} onPress={shoot} disabled={device !== 'ready'} style={[styles.shutter, { backgroundColor: colors.primary }]}>
              <Icon name="photo-camera" size={40} color="#fff" />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={choose} style={styles.third}>
            <Icon name="images-outline" type="ionicon" size={24} color={colors.title} />
            <Text style={[styles.small, { color: colors.title }]}>{t('Choose Photos')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The three `third` cells share the row equally, which keeps the shutter in the middle however
 * long the translated labels beside it are. Its radius of 36 is half of 72, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noCamera: { color: '#fff', fontSize: 16 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, opacity: 0.9, paddingTop: 12 },
  modes: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginBottom: 14 },
  mode: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  modeText: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 16 },
  shutter: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 12, marginTop: 2 },
});
