import type { AICallParams } from '../routes';

export { conversationAudioUrl, conversationPageUrl, escapeHtml, exportText, genPoster, POSTER_STAMP, transcriptHtml, type TranscriptLine, type TranscriptPage } from '@/components/transcript';

/** What a call is about, as the PDF's heading: the scene, else the debate's Chinese title, else the topic. */
export function transcriptHeading(params: Pick<AICallParams, 'scene' | 'debate' | 'topic'>, topic = params.topic): string {
  if (params.scene) return params.scene.scene ?? '';
  if (params.debate) return params.debate.title_cn ?? '';
  return topic ?? '';
}
