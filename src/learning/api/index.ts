export * from './schema';
export * from './paths';
export * from './refusal';
export * from './requests';
export * from './mutations';
