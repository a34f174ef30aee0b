export * from './types';
export { originOf } from './origin';
export { WebPage } from './impl';
