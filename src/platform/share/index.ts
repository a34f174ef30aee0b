export * from './types';
export { systemShare } from './impl';
