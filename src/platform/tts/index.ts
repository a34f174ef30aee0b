export * from './types';
export { tts } from './impl';
