export * from './types';
export { navigationBar } from './impl';
