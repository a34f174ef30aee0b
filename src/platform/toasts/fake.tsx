export { ToastLayer } from './impl.native';
