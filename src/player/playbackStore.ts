// The store lives in the shared layer, as the clip page follows the player too.
export * from '@/components/playback/playbackStore';
