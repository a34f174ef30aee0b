export * from './types';
export { widgetData } from './impl';
