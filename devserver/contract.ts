import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods, RouteGenericInterface } from 'fastify';
import type { z } from 'zod';
import { readCookies, type DevContext } from './context';

// Every body, query and path value a route declares is checked with the app's own request
// shapes before the route runs; what does not fit is answered with 400 naming the field.

export interface RequestParts {
  body?: z.ZodType;
  querystring?: z.ZodType;
  params?: z.ZodType;
}

type Out<S> = S extends z.ZodType ? z.output<S> : unknown;

/** The handler's view of a request whose parts passed their shapes. */
export interface Checked<P extends RequestParts> extends RouteGenericInterface {
  Body: Out<P['body']>;
  Querystring: Out<P['querystring']>;
  Params: Out<P['params']>;
}

export interface RouteConfig {
  /** Starts a session: there is no token to compare yet. */
  csrfExempt?: boolean;
}

const PART_NAMES: Record<string, string> = { body: 'body', querystring: 'query', params: 'path' };

/** A failed check: the first field that failed, and every field's messages. */
export class RequestRefused extends Error {
  readonly statusCode = 400;
  constructor(
    readonly field: string,
    readonly errors: Record<string, string[]>,
  ) {
    super(`${field}: ${errors[field]?.[0] ?? 'invalid'}`);
  }
}

type Issue = z.core.$ZodIssue;

/** A union's issues are those of the branch that got furthest, so the field named is the one inside it that failed. */
function flatten(issues: readonly Issue[], at: PropertyKey[] = []): { path: PropertyKey[]; message: string }[] {
  return issues.flatMap((issue) => {
    const path = [...at, ...issue.path];
    if (issue.code !== 'invalid_union' || !issue.errors.length) return [{ path, message: issue.message }];
    const branches = issue.errors.map((branch) => flatten(branch, path));
    const depth = (branch: { path: PropertyKey[] }[]) => Math.max(...branch.map((i) => i.path.length));
    return branches.reduce((best, branch) => (depth(branch) > depth(best) ? branch : best));
  });
}

function refusal(part: string, error: z.ZodError): RequestRefused {
  const errors: Record<string, string[]> = {};
  for (const issue of flatten(error.issues)) {
    const field = issue.path.length ? issue.path.map(String).join('.') : (PART_NAMES[part] ?? part);
    (errors[field] ??= []).push(issue.message);
  }
  return new RequestRefused(Object.keys(errors)[0], errors);
}

const refusalBody = (refused: RequestRefused) => ({ detail: refused.message, field: refused.field, errors: refused.errors });

/** One route with the shapes of its request parts; the handler gets the parsed values. */
export function route<P extends RequestParts>(
  app: FastifyInstance,
  method: HTTPMethods | HTTPMethods[],
  url: string,
  parts: P,
  handler: (req: FastifyRequest<Checked<P>>, reply: FastifyReply) => unknown,
  config: RouteConfig = {},
): void {
  app.route<Checked<P>>({ method, url, schema: parts, config: config as object, handler: handler as never });
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The request contract: the shapes' checks, their 400 answer, and the CSRF rule. A write
 * made with a session must carry the session's csrftoken cookie in its X-CSRFToken header;
 * without one it gets 403, with a fresh cookie when it had none, so the client can recover.
 */
export function registerContract(app: FastifyInstance, ctx: DevContext): void {
  app.setValidatorCompiler<z.ZodType>(({ schema, httpPart }) => (data: unknown) => {
    // the framework hands an absent body over as null
    const parsed = schema.safeParse(httpPart === 'body' && data === null ? undefined : data);
    return parsed.success ? { value: parsed.data } : { error: refusal(httpPart ?? 'body', parsed.error) };
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    if (error instanceof RequestRefused) return reply.code(400).send(refusalBody(error));
    throw error;
  });

  app.addHook('preValidation', async (req, reply) => {
    if (!WRITES.has(req.method) || req.url.startsWith('/__test__/')) return;
    if ((req.routeOptions.config as RouteConfig | undefined)?.csrfExempt) return;
    if (!ctx.currentUser(req)) return;
    const cookie = readCookies(req).csrftoken;
    const header = req.headers['x-csrftoken'];
    if (cookie && header === cookie) return;
    if (!cookie) ctx.setCsrfCookie(reply);
    return reply.code(403).send({ detail: header ? 'CSRF Failed: CSRF token incorrect.' : 'CSRF Failed: CSRF token missing.' });
  });
}

/** Answers a failed check that a handler made itself (a multipart form's fields). */
export function refuse(reply: FastifyReply, error: z.ZodError, part = 'body') {
  return reply.code(400).send(refusalBody(refusal(part, error)));
}
