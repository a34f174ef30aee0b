export * from './types';
export { deepLinks, urlOpener } from './impl';
