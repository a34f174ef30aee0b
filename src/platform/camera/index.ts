export * from './types';
export { camera, CameraPreview } from './impl';
