export * from './types';
export { network } from './impl';
