export * from './types';
export { notifications } from './impl';
