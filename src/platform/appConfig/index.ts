export * from './types';
export { appSettings } from './impl';
