/*
 * Shows the peer's picture, name and bio as a panel over the call screen. The data comes from the
 * `profile` prop; the one piece of local state tells whether the picture is open at full size
 * above the panel. A tap on the dimmed area calls `onClose`, while a tap on the enlarged picture
 * only clears that state and so returns to the panel.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { mediaUrl } from '@/services/config';
import { useColors } from '@/theme/ThemeContext';
import { CALL_NS } from './i18n';
import type { PeerProfile } from './peerCall';

/** The peer's avatar and bio; the avatar opens full size. */
export function ProfilePanel({ profile, onClose }: { profile: PeerProfile; onClose: () => void }) {
  const { t } = useTranslation(CALL_NS);
  const colors = useColors();
  const { width } = useWindowDimensions();
  // Lives with the panel, so a panel mounted again starts with the small picture.
  const [full, setFull] = useState(false);
  // A missing avatar becomes an empty string without going through `mediaUrl`. That one falsy
  // value draws the plain circle, disables the tap and keeps the full view shut.
  const avatar = profile.avatar ? mediaUrl(profile.avatar) : '';
  // The side of the square full picture, never wider than the window: a width of 390 gives 390, a
  // width of 1024 gives 512.
  const side = Math.min(512, width);
  return (
    <View style={StyleSheet.absoluteFill} testID="peer-profile">
      <Pressable style={styles.fill} accessibilityRole="button" accessibilityLabel={t('Close')} onPress={onClose} />
      <View style={[styles.panel, { backgroundColor: colors.card }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Show the photo')} onPress={() => setFull(true)} disabled={!avatar}>
          {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors /> : <View style={[styles.avatar, { backgroundColor: colors.border }]} />}
        </Pressable>
        <Text style={[styles.name, { color: colors.title }]}>{profile.name}</Text>
        {profile.bio ? (
          <>
            <Text style={[styles.label, { color: colors.subtitle }]}>{t('Bio')}</Text>
            <Text style={[styles.bio, { color: colors.title }]}>{profile.bio}</Text>
          </>
        ) : null}
      </View>
      {full && avatar ? (
        <Pressable style={[StyleSheet.absoluteFill, styles.full]} accessibilityRole="button" accessibilityLabel={t('Close')} onPress={() => setFull(false)}>
          <Image source={{ uri: avatar }} style={{ width: side, height: side }} resizeMode="contain" accessibilityIgnoresInvertColors />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius is half its side, which turns both the picture and its placeholder into a
 * circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { padding: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  name: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  label: { fontSize: 14, marginTop: 16 },
  bio: { fontSize: 16, marginTop: 4, textAlign: 'center' },
  full: { backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
});
