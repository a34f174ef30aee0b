// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
export type { AccountParamList, CreateContentParams, URLPageParams } from './routes';
export { contentKey, contentSaved, useContentSaved } from './events';
export { diallingRegions, type DiallingRegion } from './regions';
