import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { RouteModule } from './module';

// Every file here but this one, the module type and the tests is one feature's route module:
// adding a file adds its endpoints and prefixes.
const SKIP = new Set(['index.ts', 'module.ts']);

function isRouteModule(value: unknown): value is RouteModule {
  return typeof value === 'object' && value !== null && Array.isArray((value as RouteModule).prefixes) && typeof (value as RouteModule).register === 'function';
}

export const routeModules: RouteModule[] = readdirSync(__dirname)
  .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && !SKIP.has(file))
  .sort()
  .map((file) => {
    const loaded = (require(path.join(__dirname, file)) as { default?: unknown }).default;
    if (!isRouteModule(loaded)) throw new Error(`devserver/routes/${file} exports no route module`);
    return loaded;
  });

/** The API's path prefixes: addresses under them are answered by the service, never with the app's page. */
export const apiPrefixes: readonly string[] = [...routeModules.flatMap((m) => m.prefixes), '/__test__/'];
