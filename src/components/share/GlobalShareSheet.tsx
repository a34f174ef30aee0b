/*
 * Binds the sheet's buttons to the share actions for one `data`; it keeps no state, so its owner
 * decides through `visible` when it shows.
 */
import type { AppTheme } from '@/theme/palettes';
import { copyShareLink, shareToWeChat, shareWithSystem } from './actions';
import { ShareSheet } from './ShareSheet';
import type { ShareData, Translate } from './types';

export function GlobalShareSheet({ visible, data, onClose, theme, t }: { visible: boolean; data: ShareData; onClose(): void; theme: AppTheme; t: Translate }) {
  return (
    <ShareSheet
      visible={visible}
      theme={theme}
      t={t}
      onClose={onClose}
      onSession={() => void shareToWeChat(data, 'session')}
      onTimeline={() => void shareToWeChat(data, 'timeline')}
      onCopy={() => {
        // Closes first, so the sheet goes away even when the copy fails.
        onClose();
        void copyShareLink(data);
      }}
      onMore={() => void shareWithSystem(data)}
    />
  );
}
