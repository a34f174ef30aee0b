export * from './types';
export { pageLanguage } from './impl';
