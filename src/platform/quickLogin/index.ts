export * from './types';
export { quickLogin } from './impl';
