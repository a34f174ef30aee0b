export * from './types';
export { recorders } from './impl';
