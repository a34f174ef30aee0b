/*
 * Keeps the like and dislike marks of one picture in local state and sends each tap through
 * useImageVote. castVote works out both the next marks and the kind of request, and the marks
 * change at once without waiting for the reply.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { BlurView } from '@/platform/blur';
import { device } from '@/platform/device';
import { useImageVote } from '../api';
import { castVote, type Vote, type VoteMarks } from './cardLayout';
import '../i18n';

/** The like and dislike marks over a word's picture; shown on iOS only. */
export function PictureVotes({ imageId }: { imageId: unknown }) {
  const { t } = useTranslation('learning');
  const [marks, setMarks] = useState<VoteMarks>({ up: false, down: false });
  // Captures the marks as they stood and returns an undo that puts them back, so a vote can be
  // rolled back.
  const send = useImageVote(() => {
    const before = marks;
    return () => setMarks(before);
  });
  // The hooks above run on each platform, and only the drawing is skipped, which keeps the hook
  // order fixed.
  if (device.platform() !== 'ios') return null;
  const vote = (action: Vote) => {
    const { marks: next, request } = castVote(marks, action);
    // A request of 'delete' is sent as 'withdraw'; otherwise the tapped 'up' or 'down' goes out as
    // it is.
    send.mutate({ imageId, action: request === 'delete' ? 'withdraw' : action });
    setMarks(next);
  };
  return (
    <BlurView style={styles.votes} tint="light">
      <TouchableIcon
        name={marks.up ? 'thumb-up-alt' : 'thumb-up-off-alt'}
        size={18}
        color="#fff"
        haptic="impactLight"
        onPress={() => vote('up')}
        accessibilityLabel={t('Like the picture')}
        accessibilityState={{ checked: marks.up }}
      />
      <TouchableIcon
        name={marks.down ? 'thumb-down-alt' : 'thumb-down-off-alt'}
        size={18}
        color="#fff"
        haptic="impactLight"
        onPress={() => vote('down')}
        accessibilityLabel={t('Dislike the picture')}
        accessibilityState={{ checked: marks.down }}
      />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  votes: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingVertical: 4, borderTopLeftRadius: 6 },
});
