import { readFile } from 'node:fs/promises';
import { cookieJar } from '../cookies/fake';
import type { HttpPlatform } from './types';

// Jest resolves axios's browser build; take the Node transport from its Node build.
const nodeAdapter: (config: { method?: string; url?: string }) => Promise<unknown> = require('axios/dist/node/axios.cjs').getAdapter('http');

/** Requests on their way, for tests that wait until every one has been answered. */
const open = new Set<{ method: string; url: string }>();
let sent = 0;
let onAnswer: (() => void)[] = [];

export const httpFake = {
  /** The requests sent and not answered yet. */
  pending: (): readonly { method: string; url: string }[] => [...open],
  /** How many requests have been sent in this process: a change tells that one more went out. */
  sentCount: () => sent,
  /** Counts another kind of request (a file download) among those on their way until `work` settles. */
  track<T>(method: string, url: string, work: () => Promise<T>): Promise<T> {
    const request = { method, url };
    open.add(request);
    sent += 1;
    return work().finally(() => answer(request));
  },
  /** Resolves once the next request on its way has been answered (or has failed). */
  answered: () => new Promise<void>((resolve) => onAnswer.push(resolve)),
};

function answer(request: { method: string; url: string }): void {
  open.delete(request);
  const waiting = onAnswer;
  onAnswer = [];
  for (const resolve of waiting) resolve();
}

// Tests make real requests from Node: files come from disk and cookies live in the jar.
export const httpPlatform: HttpPlatform = {
  toFormData: async (form) => {
    const data = new FormData();
    for (const [name, value] of form.entries) {
      if (typeof value === 'string') data.append(name, value);
      else data.append(name, new Blob([await readFile(value.uri.replace(/^file:\/\//, ''))], { type: value.type }), value.name);
    }
    return data;
  },
  adapter: (config: { method?: string; url?: string }) => {
    const request = { method: String(config.method ?? 'get').toUpperCase(), url: String(config.url) };
    open.add(request);
    sent += 1;
    return nodeAdapter(config).finally(() => answer(request));
  },
  cookieHeader: (url) => cookieJar.header(url),
  storeCookies: (url, setCookie) => cookieJar.store(url, setCookie),
};
