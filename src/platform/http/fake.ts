import { readFile } from 'node:fs/promises';
import { cookieJar } from '../cookies/fake';
import type { HttpPlatform } from './types';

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
  // Jest resolves axios's browser build; take the Node transport from its Node build.
  adapter: require('axios/dist/node/axios.cjs').getAdapter('http'),
  cookieHeader: (url) => cookieJar.header(url),
  storeCookies: (url, setCookie) => cookieJar.store(url, setCookie),
};
