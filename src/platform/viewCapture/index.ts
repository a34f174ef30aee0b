export * from './types';
export { viewCapture } from './impl';
