export * from './types';
export { imageMarker } from './impl';
