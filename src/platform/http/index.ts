import axios, { AxiosHeaders, type AxiosError, type AxiosResponse } from 'axios';
import { httpPlatform } from './impl';
import { MultipartForm, type HttpClient, type HttpClientOptions, type HttpError, type HttpResponse, type RequestSettings } from './types';

export * from './types';

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function flatHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>) ?? {};
  for (const [k, v] of Object.entries(source)) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

const toResponse = (r: AxiosResponse): HttpResponse => ({ status: r.status, headers: flatHeaders(r.headers), data: r.data });

function toError(error: unknown): HttpError {
  const e = error as AxiosError;
  const out = new Error(e?.message ?? 'Request failed') as HttpError;
  out.response = e?.response ? toResponse(e.response) : undefined;
  out.noReply = !e?.response;
  out.timedOut = e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT';
  out.cancelled = axios.isCancel(error);
  return out;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const common: Record<string, string> = {};
  // Made at the first request, not with the client: the client is made at start, and the
  // request library's set-up need not hold back the first screen.
  let made: ReturnType<typeof axios.create> | undefined;
  const instance = () =>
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
    try {
      const reply = await instance().request({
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
      return toResponse(reply);
    } catch (error) {
      const axiosError = error as AxiosError;
      httpPlatform.storeCookies?.(url, axiosError.response?.headers?.['set-cookie'] as string[] | undefined);
      const failure = toError(error);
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
  const reply = await axios.request({ method: 'head', url, adapter: httpPlatform.adapter as never, timeout, validateStatus: () => true });
  return reply.status;
}
