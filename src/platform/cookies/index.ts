export * from './types';
export { cookies } from './impl';
