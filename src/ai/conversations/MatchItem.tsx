/*
 * Renders one past call as a pressable row. The party that is not the learner is worked out once
 * per render, and that same record feeds the avatar, the name, the test id and the press callback,
 * so the row opens the profile it shows. The other side of the row joins language and topic into
 * one text above the date from `savedAt`. It keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { haptics } from '@/platform/haptics';
import { mediaUrl } from '@/services/config';
import { AbbrToLanguage } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { CONVERSATIONS_NS } from '../i18n/conversations';
import type { TalkMatching, UserBrief } from '../schema';
import { savedAt } from './ConversationItem';

/** The other party of a peer call: the callee when the learner called, else the caller. */
export const otherParty = (match: TalkMatching, userId: number | undefined): UserBrief => (match.caller.user_id === userId ? match.callee : match.caller);

/** One past peer call; pressing it opens the other party's profile. */
export function MatchItem({ item, userId, openProfile }: { item: TalkMatching; userId: number | undefined; openProfile: (user: UserBrief) => void }) {
  const colors = useColors();
  const { t } = useTranslation(CONVERSATIONS_NS);
  // With caller 7 and callee 9, user 7 sees 9 and user 9 sees 7; an undefined `userId` matches
  // neither, so the caller is shown.
  const party = otherParty(item, userId);
  // A language code missing from the table is passed to `t` as it stands. Empty parts are dropped
  // before joining, so a single part gets no stray comma.
  const about = [t(AbbrToLanguage[item.lang] ?? item.lang), t(item.topic_name)].filter(Boolean).join(', ');
  return (
    <TouchableOpacity
      onPress={() => {
        haptics.trigger('impactLight');
        openProfile(party);
      }}
      style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
      accessibilityRole="button"
      testID={`match-${party.user_id}`}
    >
      <View style={styles.party}>
        <RemoteImage uri={mediaUrl(party.avatar)} style={styles.avatar} />
        <Text style={[styles.name, { color: colors.title }]} numberOfLines={1}>
          {party.name}
        </Text>
      </View>
      <View style={styles.about}>
        <Text style={[styles.topic, { color: colors.text }]}>{about}</Text>
        <Text style={[styles.date, { color: colors.subtitle }]}>{savedAt(item.created_at)}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The radius of 24 is half the avatar's 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  party: { width: 72, alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  name: { fontSize: 13, marginTop: 4 },
  about: { flex: 1, alignItems: 'flex-end' },
  topic: { fontSize: 15 },
  date: { fontSize: 12, marginTop: 4 },
});
