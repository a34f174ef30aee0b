export * from './types';
export { imageSize } from './impl';
