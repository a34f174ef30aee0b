export * from './types';
export { screenRecorder } from './impl';
