export * from './types';
export { deepLinks } from './impl';
