export * from './types';
export { imageColors } from './impl';
