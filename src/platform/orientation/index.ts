export * from './types';
export { orientation } from './impl';
