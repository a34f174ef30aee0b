export * from './types';
export { mediaLibrary } from './impl';
