import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { appLogoUrl } from '@/components/share';
import { device } from '@/platform/device';
import { urlOpener } from '@/platform/linking';
import type { ScreenProps } from '@/routing/screenProps';
import { ANDROID_STORE_URL, COPYRIGHT, IOS_STORE_URL } from '@/services/config';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { DEVICE_NS } from '../i18n/device';
import { MODEL_FILING_TITLE } from './ModelFilingScreen';

/* eslint-disable texts/no-bare-text -- fixed Chinese link names, the same in every language */
const AGREEMENT = '服务协议';
const PRIVACY = '隐私政策';
/**
 * The spaces belong to the separator: the links have no padding of their own to keep them apart.
 */
const SEPARATOR = ' | ';
/* eslint-enable texts/no-bare-text */

/** The app's name and version above, the service's documents and the copyright below. */
export function About({ navigation }: ScreenProps<'About'>) {
  const colors = useColors();
  const { t } = useTranslation(DEVICE_NS);
  // Any platform that is not "ios" gets the Android store address.
  const store = device.platform() === 'ios' ? IOS_STORE_URL : ANDROID_STORE_URL;
  // The year comes from the device's clock. `replace` with a string pattern fills in just the
  // first `{{year}}`, so the text must not hold a second one.
  const copyright = COPYRIGHT.replace('{{year}}', String(new Date().getFullYear()));
  // A plain function rather than a component: it returns a Text that sits inside the outer Text,
  // so the links and separators flow and wrap as one centred line. Each press handler belongs to
  // its own nested Text.
  const link = (text: string, onPress: () => void) => (
    <Text style={[styles.link, { color: colors.primaryText }]} onPress={onPress} accessibilityRole="link">
      {text}
    </Text>
  );
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.block}>
        <Image source={{ uri: appLogoUrl() }} style={styles.logo} accessibilityIgnoresInvertColors alt="" />
        <Text style={[styles.name, { color: colors.title }]}>{device.applicationName()}</Text>
        <TouchableOpacity accessibilityRole="link" onPress={() => void urlOpener.openStore(store).catch(logger.failed('store not opened'))} testID="about-version">
          <Text style={[styles.version, { color: colors.subtitle }]}>{`${t('Version')}${device.readableVersion()}(${device.buildNumber()})`}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.block}>
        <Text style={styles.links}>
          {link(AGREEMENT, () => navigation.navigate('Agreement'))}
          <Text style={{ color: colors.subtitle }}>{SEPARATOR}</Text>
          {link(PRIVACY, () => navigation.navigate('Privacy'))}
          <Text style={{ color: colors.subtitle }}>{SEPARATOR}</Text>
          {link(MODEL_FILING_TITLE, () => navigation.navigate('ModelFiling'))}
        </Text>
        <Text style={[styles.copyright, { color: colors.mute }]}>{copyright}</Text>
      </View>
    </View>
  );
}

/**
 * `space-between` with two blocks is what pins the first to the top and the second to the bottom;
 * a third child would land in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between', paddingVertical: 48 },
  block: { alignItems: 'center', paddingHorizontal: 16 },
  logo: { width: 100, height: 100, borderRadius: 12 },
  name: { fontSize: 18, fontWeight: '600', marginTop: 12 },
  version: { fontSize: 14, marginTop: 8, textDecorationLine: 'underline' },
  links: { fontSize: 14, textAlign: 'center' },
  link: { fontSize: 14 },
  copyright: { fontSize: 12, marginTop: 10, textAlign: 'center' },
});
