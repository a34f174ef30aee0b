export * from './types';
export { webrtc } from './impl';
