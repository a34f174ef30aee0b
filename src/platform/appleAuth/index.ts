export * from './types';
export { appleAuth } from './impl';
