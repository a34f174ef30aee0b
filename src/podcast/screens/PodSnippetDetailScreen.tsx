/*
 * Plays one clip from the route params as soon as the page mounts, on repeat, and clears the
 * player when the page goes away. Play state and active track come from the player hooks, and a
 * tap compares them with the clip to pause, resume or start it again. Failed player calls are
 * logged and nothing is thrown to the screen.
 */
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SheetHost } from '@/components/BottomModal';
import { useLatestCallback } from '@/components/useLatestCallback';
import { haptics } from '@/platform/haptics';
import { player, useActiveTrack, usePlaybackState } from '@/platform/player';
import { darkColors } from '@/theme/palettes';
import { tapAction } from '../clipLines';
import { Snippet } from '../components/Snippet';
import { playClip } from '../snippets';
import { resetIfSnippet } from './SnippetListScreen';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

type Props = ScreenProps<'PodSnippetDetail'>;

/** One clip on its own page, playing on repeat from the start. */
export function PodSnippetDetailScreen({ navigation, route }: Props) {
  // Read on each render, so new route params reach the page and its tap handler at once; the title
  // and the opening play below belong to the mount alone.
  const clip = route.params.snippet;
  const activeTrack = useActiveTrack();
  const { state: playState } = usePlaybackState();

  useLayoutEffect(() => {
    navigation.setOptions({ title: clip.title });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void playClip(clip, true).catch(logger.failed('clip did not play'));
    return () => void resetIfSnippet();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resuming keeps the loaded track and its position, while 'start' loads the clip again, as is
  // needed after an episode took its place.
  const playOrStop = useLatestCallback(() => {
    haptics.trigger('impactLight');
    switch (tapAction(playState, activeTrack?.id, clip.id)) {
      case 'pause':
        return void player.pause().catch(logger.failed('player did not pause'));
      case 'play':
        return void player.play().catch(logger.failed('player did not play'));
      case 'start':
        void playClip(clip, true).catch(logger.failed('clip did not play'));
    }
  });

  return (
    <SheetHost>
      <View style={styles.screen}>
        <Snippet route={route} playOrStop={playOrStop} playState={playState} navigation={navigation} />
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
});
