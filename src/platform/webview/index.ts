export * from './types';
export { WebPage } from './impl';
