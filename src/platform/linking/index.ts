export * from './types';
export { deepLinks, pageSession, urlOpener } from './impl';
