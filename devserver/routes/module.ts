import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/** One feature's part of the service: the path prefixes it answers under, and its endpoints. */
export interface RouteModule {
  /** API prefixes: a page address under one of them is never answered with the app. */
  prefixes: readonly string[];
  register(app: FastifyInstance, ctx: DevContext): void;
}

export const defineRoutes = (module: RouteModule): RouteModule => module;
