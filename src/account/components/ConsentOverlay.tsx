/*
 * Draws a dimmed modal with a consent sentence, two tappable document links inside it, and a
 * button for each answer. It keeps no state: taps go straight to the caller's callbacks, and the
 * caller hides the modal by passing `visible` as false. The system's close request, such as
 * Android's back button, is answered with an empty function, so it leaves the modal open.
 */
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Palette } from '@/theme/palettes';

/** Covers the sign-in screen until the user consents; only its two buttons close it. */
export function ConsentOverlay({ visible, colors, onAgreement, onPrivacy, onAgree, onDisagree }: {
  visible: boolean;
  colors: Palette;
  /**
   * Opening a document is left to the caller, and the overlay stays up meanwhile unless `visible`
   * changes.
   */
  onAgreement: () => void;
  onPrivacy: () => void;
  onAgree: () => void;
  onDisagree: () => void;
}) {
  // The sentence is translated in five pieces so that the two links can have their own press
  // handlers. The spaces at the ends of the keys separate the pieces, so translations need
  // whatever spacing their language uses there.
  const { t } = useTranslation('account');
  const link = [styles.link, { color: colors.title }];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: colors.card }]} accessibilityRole="alert">
          <Text style={[styles.body, { color: colors.text }]}>
            {t('To protect your rights, please read the ')}
            <Text style={link} onPress={onAgreement} accessibilityRole="link">
              {t('Terms of Service')}
            </Text>
            {t(' and ')}
            <Text style={link} onPress={onPrivacy} accessibilityRole="link">
              {t('Privacy Policy')}
            </Text>
            {t(' in full, and agree to all the terms before using our products and services.')}
          </Text>
          <View style={styles.buttons}>
            <TouchableOpacity onPress={onDisagree} accessibilityRole="button" style={[styles.button, { borderColor: colors.border }]}>
              <Text style={[styles.buttonText, { color: colors.text }]}>{t('Disagree')}</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={onAgree} accessibilityRole="button" style={[styles.button, { backgroundColor: colors.primary, borderColor: colors.primary }]}>
              <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('Agree')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Theme colours are added inline from the palette; only the half-transparent backdrop is fixed
 * here. Both buttons have `flex: 1`, so they share the row equally, and a radius of 22 on a height
 * of 44 rounds their ends fully.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 28 },
  box: { borderRadius: 14, padding: 20 },
  body: { fontSize: 15, lineHeight: 23 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
