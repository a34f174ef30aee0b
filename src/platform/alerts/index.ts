export * from './types';
export { alerts, AlertHost } from './impl';
