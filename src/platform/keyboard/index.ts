export * from './types';
export { keyboard } from './impl';
