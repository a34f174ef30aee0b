export * from './types';
export { voiceChannel } from './impl';
