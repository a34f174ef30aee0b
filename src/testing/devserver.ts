import http from 'node:http';
import { isDeepStrictEqual } from 'node:util';
import { createDevServer, type DevServer } from '../../devserver/server';
import type { FailureSwitch } from '../../devserver/failures';
import { setHosts } from '../services/config';
import { cookieJar } from '../platform/cookies/fake';

export type { DevServer, FailureSwitch };

let current: DevServer | undefined;

/** Starts the local service in this test process on a free port and points the app at it. */
export async function startTestServer(): Promise<DevServer> {
  const server = await createDevServer({ testMode: true });
  setHosts(server.url);
  cookieJar.clear();
  current = server;
  const close = server.close;
  server.close = () => {
    if (current === server) current = undefined;
    return close();
  };
  return server;
}

/** The service this file's tests started last (`appTests`, `serviceTests`). */
export function testServer(): DevServer {
  if (!current) throw new Error('no test server: call appTests() or serviceTests() at the top of the file');
  return current;
}

// Node's own http: the test environment's global fetch is the app's, not a real one.
function call(server: DevServer, path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      server.url + path,
      { method: payload === undefined ? 'GET' : 'POST', headers: payload ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text ? JSON.parse(text) : null));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A test control of the service (`/__test__/...`): POST with a body, else GET. */
export function control(path: string, body?: unknown, server: DevServer = testServer()): Promise<unknown> {
  return call(server, path, body);
}

/** Makes the next matching request(s) fail as described. */
export function failNext(server: DevServer, ...switches: FailureSwitch[]): Promise<unknown> {
  return call(server, '/__test__/fail', switches);
}

export function resetServer(server: DevServer): Promise<unknown> {
  cookieJar.clear();
  return call(server, '/__test__/reset', {});
}

export type LoggedRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

/** Requests the service has received since the last reset. */
export async function receivedRequests(server: DevServer): Promise<LoggedRequest[]> {
  return (await call(server, '/__test__/requests')) as LoggedRequest[];
}

type AsymmetricMatcher = { asymmetricMatch(other: unknown): boolean };

export type RequestFilter = {
  /** GET, POST, ...; any case. */
  method?: string;
  /** A text the address (path and query) starts with, or a pattern it matches. */
  path?: string | RegExp;
  /**
   * A test of the body: a function, an asymmetric matcher (`expect.arrayContaining(...)`), an
   * object whose fields the body has (other fields may be there), or any other value it equals.
   */
  body?: unknown;
};

const isMatcher = (value: unknown): value is AsymmetricMatcher => typeof (value as AsymmetricMatcher | null)?.asymmetricMatch === 'function';
const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function bodyMatches(expected: unknown, body: unknown): boolean {
  if (typeof expected === 'function') return Boolean((expected as (body: unknown) => unknown)(body));
  if (isMatcher(expected)) return expected.asymmetricMatch(body);
  if (isPlainObject(expected)) return isPlainObject(body) && Object.entries(expected).every(([key, value]) => key in body && bodyMatches(value, body[key]));
  return isDeepStrictEqual(expected, body);
}

function requestMatches(filter: RequestFilter, request: LoggedRequest): boolean {
  if (filter.method && filter.method.toUpperCase() !== request.method.toUpperCase()) return false;
  if (typeof filter.path === 'string' && !request.url.startsWith(filter.path)) return false;
  if (filter.path instanceof RegExp && !filter.path.test(request.url)) return false;
  return !('body' in filter) || bodyMatches(filter.body, request.body);
}

/**
 * The requests the service has received since the last reset that pass the filter, in the
 * order they came: `await requests({ method: 'PUT', path: '/course/retention/' })`.
 */
export async function requests(filter: RequestFilter = {}, server: DevServer = testServer()): Promise<LoggedRequest[]> {
  return (await receivedRequests(server)).filter((request) => requestMatches(filter, request));
}

/** Lets go the requests held by a `hold` switch of this name. */
export function releaseHeld(server: DevServer, name: string): Promise<unknown> {
  return call(server, '/__test__/release', { name });
}
