export * from './types';
export { keepAwake } from './impl';
