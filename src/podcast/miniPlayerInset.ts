import { useActiveTrack } from '@/platform/player';

/** The mini player's row: the disc's height, with its margins. */
export const MINI_PLAYER_ROW = 48;
const ROW_MARGIN = 5;
const FULL_SCREEN_EXTRA = 10;
// the top border and the progress line above the row
const TOP = 3;

/** The bar's height, so that a list under it can scroll its last row clear. */
export const miniPlayerHeight = (fullScreen = false) => TOP + ROW_MARGIN + MINI_PLAYER_ROW + ROW_MARGIN + (fullScreen ? FULL_SCREEN_EXTRA : 0);

/** The bottom inset a list needs while the mini player lies over it (0 while it is not shown). */
export function useMiniPlayerInset(fullScreen = false): number {
  const track = useActiveTrack();
  return track && track.genre !== 'snippet' ? miniPlayerHeight(fullScreen) : 0;
}
