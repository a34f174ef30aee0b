export * from './types';
export { alerts, AlertHost } from './impl';
export { defaultAlertButton } from './defaultButton';
