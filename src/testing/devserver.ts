import http from 'node:http';
import { createDevServer, type DevServer } from '../../devserver/server';
import type { FailureSwitch } from '../../devserver/failures';
import { setHosts } from '../services/config';
import { cookieJar } from '../platform/cookies/fake';

export type { DevServer, FailureSwitch };

/** Starts the local service in this test process on a free port and points the app at it. */
export async function startTestServer(): Promise<DevServer> {
  const server = await createDevServer({ testMode: true });
  setHosts(server.url);
  cookieJar.clear();
  return server;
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

/** Lets go the requests held by a `hold` switch of this name. */
export function releaseHeld(server: DevServer, name: string): Promise<unknown> {
  return call(server, '/__test__/release', { name });
}
