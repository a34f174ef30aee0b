export * from './types';
export { BlurView } from './impl';
