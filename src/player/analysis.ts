import type { EpisodeRecord } from '@/podcast';
import type { AnalysisAsk } from './api';
import type { Host } from './host';

export interface AnalysisState {
  episode: EpisodeRecord | null;
  /** Needed only where the position is sent. */
  position?: number;
  /** The sentence the analysis sheet shows. */
  analysisIndex: number;
}

/**
 * Opens the analysis of a sentence and asks for it: a held one shows at once, else the
 * service's is typed out. The sheet shows the sentence asked for. `withPosition` false leaves
 * the position out.
 */
export async function openAnalysis(
  host: Host<AnalysisState>,
  index: number,
  { pause, open, ask, withPosition = true }: { pause: () => Promise<void> | void; open: () => void; ask: (ask: AnalysisAsk) => void; withPosition?: boolean },
): Promise<void> {
  const episode = host.state.episode;
  if (!episode) return;
  await pause();
  host.setState({ analysisIndex: index });
  open();
  ask(withPosition ? { episodeId: episode.id, index, position: host.state.position ?? 0 } : { episodeId: episode.id, index });
}
