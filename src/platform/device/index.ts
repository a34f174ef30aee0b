export * from './types';
export { device } from './impl';
