// A call's transcript as bubbles, a poster and a PDF: shared by the AI tutor and speaking practice.
export { conversationAudioUrl, conversationPageUrl, escapeHtml, exportText, genPoster, POSTER_STAMP, transcriptHtml, type TranscriptLine, type TranscriptPage } from './exports';
export { PosterHead, ShareTranscript, TranscriptBubble, bubbleTextColor, type PosterPerson, type ShareTranscriptProps } from './ShareTranscript';
export { MessageBubble } from './MessageBubble';
