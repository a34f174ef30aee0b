import type { AxiosError, AxiosResponse, AxiosStatic } from 'axios';
import { httpPlatform } from './impl';
import { MultipartForm, type HttpClient, type HttpClientOptions, type HttpError, type HttpResponse, type RequestSettings } from './types';

export * from './types';

// The request library is fetched with the first request, not with the app: the first screen
// asks the service for nothing. A failed fetch (offline) is tried again by the next request.
let library: Promise<AxiosStatic> | undefined;
function requestLibrary(): Promise<AxiosStatic> {
  if (library) return library;
  const load = import('axios').then((m) => m.default);
  library = load;
  // Set apart from the assignment: a load may settle before then() returns.
  load.catch(() => {
    if (library === load) library = undefined;
  });
  return load;
}

/** The library could not be fetched: for its caller, a request that got no reply. */
function unreachable(error: unknown): HttpError {
  const out = new Error(error instanceof Error ? error.message : 'Request library not loaded') as HttpError;
  out.response = undefined;
  out.noReply = true;
  out.timedOut = false;
  out.cancelled = false;
  return out;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function flatHeaders(axios: AxiosStatic, headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof axios.AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>) ?? {};
  for (const [k, v] of Object.entries(source)) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

const toResponse = (axios: AxiosStatic, r: AxiosResponse): HttpResponse => ({ status: r.status, headers: flatHeaders(axios, r.headers), data: r.data });

function toError(axios: AxiosStatic, error: unknown): HttpError {
  const e = error as AxiosError;
  const out = new Error(e?.message ?? 'Request failed') as HttpError;
  out.response = e?.response ? toResponse(axios, e.response) : undefined;
  out.noReply = !e?.response;
  out.timedOut = e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT';
  out.cancelled = axios.isCancel(error);
  return out;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const common: Record<string, string> = {};
  // Made at the first request, not with the client: the client is made at start.
  let made: ReturnType<AxiosStatic['create']> | undefined;
  const instance = (axios: AxiosStatic) =>
    (made ??= axios.create({
      timeout: options.timeout,
      adapter: httpPlatform.adapter as never,
      // Every body, success or failure, is offered to the JSON parser; text that
      // does not parse stays text.
      transformResponse: [parseBody],
      responseType: 'text',
      validateStatus: (status) => status >= 200 && status < 300,
    }));

  async function send(method: string, path: string, body: unknown, settings: RequestSettings = {}): Promise<HttpResponse> {
    const url = options.baseURL() + path;
    const stamp = options.stamp?.();
    const headers: Record<string, string> = { ...options.headers, ...common };
    if (body === undefined || body instanceof MultipartForm) delete headers['Content-Type'];
    Object.assign(headers, settings.headers);
    options.onRequest?.(headers);
    for (const name of Object.keys(headers)) {
      if (httpPlatform.forbiddenHeaders?.includes(name.toLowerCase())) delete headers[name];
    }
    const cookie = httpPlatform.cookieHeader?.(url);
    if (cookie) headers.Cookie = cookie;
    let data = body;
    if (body instanceof MultipartForm) {
      data = await httpPlatform.toFormData(body);
    }
    let axios: AxiosStatic;
    try {
      axios = await requestLibrary();
    } catch (error) {
      const failure = unreachable(error);
      options.onError?.(failure, stamp);
      throw failure;
    }
    try {
      const reply = await instance(axios).request({
        method,
        url,
        data,
        headers,
        timeout: settings.timeout ?? options.timeout,
        signal: settings.signal,
        onUploadProgress: settings.onUploadProgress
          ? (e) => settings.onUploadProgress?.(e.total ? e.loaded / e.total : 0)
          : undefined,
      });
      httpPlatform.storeCookies?.(url, reply.headers['set-cookie']);
      return toResponse(axios, reply);
    } catch (error) {
      const axiosError = error as AxiosError;
      httpPlatform.storeCookies?.(url, axiosError.response?.headers?.['set-cookie'] as string[] | undefined);
      const failure = toError(axios, error);
      options.onError?.(failure, stamp);
      throw failure;
    }
  }

  return {
    get: (path, settings) => send('get', path, undefined, settings) as never,
    post: (path, body, settings) => send('post', path, body, settings) as never,
    put: (path, body, settings) => send('put', path, body, settings) as never,
    delete: (path, settings) => send('delete', path, undefined, settings) as never,
    setCommonHeader: (name, value) => {
      if (value === null) delete common[name];
      else common[name] = value;
    },
    commonHeaders: () => ({ ...common }),
  };
}

/**
 * The status of a HEAD request to a full address, outside the service client: no cookies, no
 * common headers, and no failure hooks, so an absent file is not a service error. Rejects only
 * when no reply came.
 */
export async function headStatus(url: string, timeout = 15000): Promise<number> {
  const axios = await requestLibrary();
  const reply = await axios.request({ method: 'head', url, adapter: httpPlatform.adapter as never, timeout, validateStatus: () => true });
  return reply.status;
}
