export * from './types';
export { speech } from './impl';
