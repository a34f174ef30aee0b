import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SheetHost } from '@/components/BottomModal';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { useScreenFocus } from '@/components/useScreenFocus';
import { BlurView } from '@/platform/blur';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle } from '@/dictionary';
import type { EpisodeRecord } from '@/podcast';
import { trimNonAlphabetic } from '@/services/text';
import { ThemeProvider } from '@/theme/ThemeContext';
import { DarkTheme } from '@/theme/palettes';
import { addRetentionWord, removeRetentionWord, type Host } from '../actions';
import { PLAYER_NS } from '../i18n';

/** What the players' screen components hand their class in: texts, focus and insets. */
export interface FrameProps {
  t: (key: string) => string;
  isFocused: boolean;
  topInset: number;
  bottomInset: number;
}

export function usePlayerFrame(): FrameProps {
  const { t } = useTranslation(PLAYER_NS);
  const isFocused = useScreenFocus();
  const insets = useSafeAreaInsets();
  return { t, isFocused, topInset: insets.top, bottomInset: insets.bottom };
}

/** The players are always dark and hold their own sheets. */
export function PlayerFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={DarkTheme} dark>
      <SheetHost>{children}</SheetHost>
    </ThemeProvider>
  );
}

/** On iOS the cover, blurred, lies behind the whole player. */
export function CoverBackdrop({ cover }: { cover: string }) {
  if (Platform.OS !== 'ios' || !cover) return null;
  return (
    <>
      <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} />
      <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
    </>
  );
}

/** The dictionary sheet over a player: the words it adds light up in the transcript, the ones mastered no more. */
export function EpisodeEntryModal(props: {
  modalRef: RefObject<EntryModalHandle | null>;
  navigation: object;
  lang: string | undefined;
  onDismiss: () => void;
  host: Host<{ retentionWords: Record<string, boolean> }>;
}) {
  const { lang, host } = props;
  return (
    <EntryModal
      ref={props.modalRef}
      theme={DarkTheme}
      navigation={props.navigation as unknown as DictionaryNavigation}
      lang={lang}
      onDismiss={props.onDismiss}
      addEntryCallback={(word, entry) => addRetentionWord(host, trimNonAlphabetic(word, lang), entry)}
      addMasterCallback={(word, entry) => removeRetentionWord(host, trimNonAlphabetic(word, lang), entry)}
    />
  );
}

/** The sheet that shares the episode shown. */
export function EpisodeShareModal({ modalRef, episode, imageUrl, t }: { modalRef: RefObject<ShareModalHandle | null>; episode: EpisodeRecord; imageUrl?: string; t: (key: string) => string }) {
  return (
    <ShareModal
      ref={modalRef}
      shareTitle={episode.title}
      shareDescription={episode.summary ?? ''}
      shareUrl={episode.share_url}
      shareImageUrl={imageUrl}
      theme={DarkTheme}
      t={t}
    />
  );
}
