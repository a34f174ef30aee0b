import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import accounts from './accounts';

/** Every route module of the service; each adds the endpoints its screens call. */
export const routeModules: ((app: FastifyInstance, ctx: DevContext) => void)[] = [accounts];
