import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import accounts from './accounts';
import media from './media';
import navigation from './navigation';
import testLists from './testLists';
import vocab from './vocab';

/** Every route module of the service; each adds the endpoints its screens call. */
export const routeModules: ((app: FastifyInstance, ctx: DevContext) => void)[] = [accounts, vocab, media, testLists, navigation];
