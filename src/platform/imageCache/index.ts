export * from './types';
export { imageCache } from './impl';
