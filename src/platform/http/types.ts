/* eslint-disable @typescript-eslint/no-explicit-any -- service replies enter untyped here; callers name their type */
export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** The body parsed as JSON, or the raw text when it does not parse. */
  data: T;
}

/** A failed request: `response` is present when the service answered. */
export interface HttpError extends Error {
  response?: HttpResponse;
  /** True when no reply came (no connection, time-out, cancelled). */
  noReply: boolean;
  timedOut: boolean;
  /** True when the caller gave the request up through its abort signal. */
  cancelled: boolean;
}

export interface RequestSettings {
  timeout?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onUploadProgress?: (fraction: number) => void;
}

/** A file part of a multipart upload. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

/** A multipart form: text fields and file parts, converted per platform when sent. */
export class MultipartForm {
  readonly entries: [string, string | FilePart][] = [];
  append(name: string, value: string | number | boolean | FilePart): this {
    this.entries.push([name, typeof value === 'object' ? value : String(value)]);
    return this;
  }
}

export interface HttpHooks {
  /** Runs before each request; may change its headers. */
  onRequest?(headers: Record<string, string>): void;
  /** Read when each request is sent; the value comes back to `onError` with that request's failure. */
  stamp?(): number;
  /** Runs for every request that ends without a 2xx reply, before the caller sees it. */
  onError?(error: HttpError, stamp: number | undefined): void;
}

export interface HttpClientOptions extends HttpHooks {
  baseURL: () => string;
  timeout: number;
  headers: Record<string, string>;
}

export interface HttpClient {
  get<T = any>(path: string, settings?: RequestSettings): Promise<HttpResponse<T>>;
  post<T = any>(path: string, body?: unknown, settings?: RequestSettings): Promise<HttpResponse<T>>;
  put<T = any>(path: string, body?: unknown, settings?: RequestSettings): Promise<HttpResponse<T>>;
  delete<T = any>(path: string, settings?: RequestSettings): Promise<HttpResponse<T>>;
  /** Headers sent with every later request; null removes one. */
  setCommonHeader(name: string, value: string | null): void;
  commonHeaders(): Record<string, string>;
}

/** What differs between phone, web and test. */
export interface HttpPlatform {
  toFormData(form: MultipartForm): Promise<unknown>;
  /** The transport: a name, or an adapter function. */
  adapter?: 'http' | 'xhr' | 'fetch' | ((config: any) => Promise<any>);
  /** Headers the platform will not let a page set (the browser's own User-Agent, Referer). */
  forbiddenHeaders?: string[];
  /** Cookies the platform does not handle itself (tests). */
  cookieHeader?(url: string): string | undefined;
  storeCookies?(url: string, setCookie: string[] | string | undefined): void;
}
