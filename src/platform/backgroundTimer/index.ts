export * from './types';
export { backgroundTimer } from './impl';
export { SCHEDULED_CLOSE_MINUTES, NO_SCHEDULED_CLOSE, setScheduledClose, formatRemaining, type ScheduledClose } from './scheduledClose';
