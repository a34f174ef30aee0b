export * from './types';
export { audioSession } from './impl';
