export * from './types';
export { MonthCalendarList } from './impl';
