export * from './types';
export { soundPlayer } from './impl';
