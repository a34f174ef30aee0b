export * from './types';
export { KeyboardAvoidingContainer } from './impl';
