export * from './types';
export { appRegistry } from './impl';
