/*
 * Mounts the three sheets of the clip page. The refs belong to the page, which opens the sheets
 * through them, and results come back through `lookUpClosed` and `changeRetention`.
 */
import { memo, type RefObject } from 'react';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle, type EntryRecord } from '@/dictionary';
import type { AppTheme } from '@/theme/palettes';
import type { PodSnippet } from '../snippets';
import { SnippetCommentModal } from './SnippetCommentModal';

export interface SnippetSheetsProps {
  clip: PodSnippet;
  theme: AppTheme;
  navigation: DictionaryNavigation;
  /**
   * Each ref is null until its sheet has mounted, which is why the page calls them with `?.`.
   */
  entryModal: RefObject<EntryModalHandle | null>;
  shareModal: RefObject<ShareModalHandle | null>;
  commentModal: RefObject<BottomModalHandle | null>;
  lookUpClosed: () => void;
  /**
   * Called with `add` true when an entry is added, which highlights the word, and with false when
   * it is mastered, which takes the highlight away.
   */
  changeRetention: (word: string, entry: EntryRecord, add: boolean) => void;
  t: (key: string) => string;
}

/** The clip page's look-up, share and comment sheets; they follow the app's theme. */
export const SnippetSheets = memo(function SnippetSheets({ clip, theme, navigation, entryModal, shareModal, commentModal, lookUpClosed, changeRetention, t }: SnippetSheetsProps) {
  // The language falls back to `en` just as in the page's own look-up, so the sheet and the page
  // agree on a clip without one.
  return (
    <>
      <EntryModal
        ref={entryModal}
        theme={theme}
        navigation={navigation}
        lang={clip.lang ?? 'en'}
        onDismiss={lookUpClosed}
        addEntryCallback={(word, entry) => changeRetention(word, entry, true)}
        addMasterCallback={(word, entry) => changeRetention(word, entry, false)}
      />
      <ShareModal ref={shareModal} theme={theme} t={t} />
      <BottomModal ref={commentModal} theme={theme}>
        <SnippetCommentModal snippet={clip} theme={theme} t={t} />
      </BottomModal>
    </>
  );
});
