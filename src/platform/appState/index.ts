export * from './types';
export { appState } from './impl';
