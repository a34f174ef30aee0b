export * from './types';
export { VideoPlayer } from './impl';
