export * from './types';
export { safeArea } from './impl';
