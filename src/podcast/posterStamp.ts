import type { PosterStamp } from './listeningPoster';

export const stampListeningPoster: PosterStamp = () => Promise.reject(new Error('pending'));
