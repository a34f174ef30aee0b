export * from './types';
export { sqlite } from './impl';
