/*
 * Shows clips as full-height pages that snap into place, and plays whichever page comes into view.
 * The list's viewability callback records that clip in a ref and starts it; taps read the same ref
 * to decide between pausing, resuming and starting. While mounted the screen stays awake and the
 * navigation bar is hidden, and unmounting undoes both and resets a clip left in the player. The
 * reset is exported so that the page for a single clip can share it.
 */
import type { ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { SheetHost } from '@/components/BottomModal';
import { PaginateList } from '@/components/PaginateList';
import { useLatestCallback } from '@/components/useLatestCallback';
import { haptics } from '@/platform/haptics';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { player, useActiveTrack, usePlaybackState } from '@/platform/player';
import { darkColors, window } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { tapAction } from '../clipLines';
import { MiniPlayer } from '../components/MiniPlayer';
import { Snippet } from '../components/Snippet';
import { PODCAST_NS } from '../i18n';
import { playClip, snippetListPath, type PodSnippet } from '../snippets';
import { podcastKeys } from '../storage';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

const KEEP_AWAKE_TAG = 'snippet-list';
/**
 * Serves as both row height and snap interval; the two must stay equal, or the pages drift further
 * from the snap points with every scroll.
 */
const PAGE_HEIGHT = window.height;
/**
 * A page counts as in view from half its height. Not waiting for interaction lets the first clip
 * play before anyone scrolls.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50, waitForInteraction: false };

type Props = ScreenProps<'PodSnippetList'>;

/** Resets the player when a clip is what it plays; an episode or a word list plays on. */
export async function resetIfSnippet(): Promise<void> {
  // The genre is read when the reset is asked for, not taken from a render, so an episode started
  // in the meantime is left alone.
  const track = await player.getActiveTrack().catch(logger.failed('active track unread'));
  if (track?.genre === 'snippet') await player.reset().catch(logger.failed('player did not reset'));
}

/** The full-screen clip feed: the clip in view plays alone, on repeat. */
export function SnippetListScreen({ navigation, route }: Props) {
  const { t } = useTranslation(PODCAST_NS);
  const { user } = useUser();
  const [lang] = useState(() => user.learning_language ?? 'en');
  const [initialScrollIndex] = useState(() => route.params?.initialScrollIndex ?? 0);
  const activeTrack = useActiveTrack();
  const { state: playState } = usePlaybackState();
  // A ref, since a change of clip needs no redraw here. It is undefined until a page has come into
  // view.
  const activeClip = useRef<PodSnippet | undefined>(undefined);
  const now = useRef({ activeTrack, playState });
  // Runs on every commit, so the handler below reads the latest committed track and state, not
  // those of an earlier render.
  useInsertionEffect(() => {
    now.current = { activeTrack, playState };
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Clips For You') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    keepAwake.activate(KEEP_AWAKE_TAG);
    navigationBar.hide();
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      navigationBar.show();
      void resetIfSnippet();
    };
  }, []);

  const playOrStop = useLatestCallback(() => {
    haptics.trigger('impactLight');
    const clip = activeClip.current;
    switch (tapAction(now.current.playState, now.current.activeTrack?.id, clip?.id)) {
      case 'pause':
        return void player.pause().catch(logger.failed('player did not pause'));
      case 'play':
        return void player.play().catch(logger.failed('player did not play'));
      case 'start':
        // A tap can come before any page was reported as in view; there is then no clip to start.
        if (clip) void playClip(clip, true).catch(logger.failed('clip did not play'));
    }
  });

  const onViewableItemsChanged = useLatestCallback(({ changed }: { changed: ViewToken<PodSnippet>[] }) => {
    for (const token of changed) {
      // The changed tokens also include pages that just left the view. Skipping them keeps a
      // departing clip from replacing the one arriving.
      if (!token.isViewable || !token.item) continue;
      activeClip.current = token.item;
      void playClip(token.item, true).catch(logger.failed('clip did not play'));
    }
  });

  // The play state is a dependency, and is passed as extraData too, so that rows already drawn
  // receive the new state.
  const renderItem = useCallback(
    ({ item }: { item: PodSnippet }) => <Snippet snippet={item} playOrStop={playOrStop} playState={playState} navigation={navigation} height={PAGE_HEIGHT} />,
    [playOrStop, playState, navigation],
  );

  return (
    <SheetHost>
      <View style={styles.screen} testID="snippet-list">
        <PaginateList<PodSnippet>
          url={snippetListPath(lang)}
          cacheKey={podcastKeys.snippets(lang)}
          renderItem={renderItem}
          extraData={playState}
          initialScrollIndex={initialScrollIndex}
          snapToInterval={PAGE_HEIGHT}
          snapToAlignment="start"
          // a browser snaps by CSS: each page is a snap point of its own
          pagingEnabled={Platform.OS === 'web'}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          showsVerticalScrollIndicator={false}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          hideMore
          hideLoading
        />
        {activeTrack ? <MiniPlayer navigation={navigation} fullScreen playState={playState} /> : null}
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
});
