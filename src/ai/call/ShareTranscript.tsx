export { PosterHead, ShareTranscript, TranscriptBubble, bubbleTextColor, type PosterPerson, type ShareTranscriptProps } from '@/components/transcript';
