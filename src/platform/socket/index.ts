export * from './types';
export { sockets } from './impl';
