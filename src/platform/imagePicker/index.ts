export * from './types';
export { imagePicker } from './impl';
