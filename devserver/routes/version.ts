import { readSeed } from '../state';
import { defineRoutes } from './module';

export interface VersionSeed {
  semver: string;
  in_review: boolean;
}

// The newest release as the stores know it; tests change the bucket in place.
export const versionBucket = 'version';
export const loadVersion = (): VersionSeed => readSeed<VersionSeed>('version.json');

export default defineRoutes({
  prefixes: ['/mobile/version/'],
  register(app, ctx) {
    app.get('/mobile/version/', async () => ctx.state.bucket(versionBucket, loadVersion));
  },
});
