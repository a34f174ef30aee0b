export * from './types';
export { shippedFiles } from './impl';
