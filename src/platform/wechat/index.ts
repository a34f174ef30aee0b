export * from './types';
export { wechat } from './impl';
