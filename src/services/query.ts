import { focusManager, onlineManager, QueryClient, QueryClientContext, queryOptions, useMutation, type QueryKey } from '@tanstack/react-query';
import { useContext } from 'react';
import type { z } from 'zod';
import { appState } from '../platform/appState';
import { network } from '../platform/network';
import { toasts } from '../platform/toasts';
import { apiClient, type HttpError } from './http';
import { translate } from './i18n';
import { logger } from './logger';
import { syncStore } from './stores';

/**
 * The app's rules for service requests. The service counts requests, so nothing is sent
 * again on its own: no retries, and no refetch on a return to the foreground or to the
 * network unless a query asks for it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

// "Focused" is the app in the foreground; "online" is the device's connection.
focusManager.setEventListener((setFocused) => {
  setFocused(appState.current() === 'active');
  const sub = appState.addChangeListener((state) => setFocused(state === 'active'));
  return () => sub.remove();
});

onlineManager.setEventListener((setOnline) => {
  setOnline(network.isOnline());
  const sub = network.addChangeListener(setOnline);
  return () => sub.remove();
});

/** A reply that lacks a field the app reads, or holds it in the wrong form. */
export class MalformedReply extends Error {
  constructor(
    readonly path: string,
    readonly issues: z.core.$ZodIssue[],
  ) {
    super(`Malformed reply from ${path}`);
    this.name = 'MalformedReply';
  }
}

/**
 * GET `path` and check the reply against `schema`; a reply that does not fit is a failure
 * like any other. The signal is the query's: a query nobody watches any more is cancelled.
 */
export async function apiQuery<S extends z.ZodType>(path: string, schema: S, signal?: AbortSignal): Promise<z.output<S>> {
  const reply = await apiClient.get<unknown>(path, { signal });
  const parsed = schema.safeParse(reply.data);
  if (!parsed.success) throw new MalformedReply(path, parsed.error.issues);
  return parsed.data;
}

/** A request the app was about to send that does not fit its shape: nothing was sent. */
export class MalformedRequest extends Error {
  constructor(
    readonly path: string,
    readonly issues: z.core.$ZodIssue[],
  ) {
    super(`Malformed request to ${path}: ${issues.map((i) => `${i.path.join('.') || 'body'} ${i.message}`).join('; ')}`);
    this.name = 'MalformedRequest';
  }
}

function checkedBody<S extends z.ZodType>(path: string, schema: S, body: z.input<S>): z.output<S> {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new MalformedRequest(path, parsed.error.issues);
  return parsed.data;
}

/**
 * `path` with its query, the values checked with `schema` (the service checks them with the
 * same one) and sent in the order given; absent values are left out. A query that does not
 * fit throws and nothing is sent.
 */
export function queryPath<S extends z.ZodType>(path: string, schema: S, query: z.input<S> & Record<string, unknown>): string {
  checkedBody(path, schema, query);
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (!parts.length) return path;
  return path + (path.includes('?') ? '&' : '?') + parts.join('&');
}

type Reply<R> = R extends z.ZodType ? z.output<R> : unknown;

async function sendChecked<S extends z.ZodType, R extends z.ZodType | undefined>(
  method: 'post' | 'put',
  path: string,
  bodySchema: S,
  body: z.input<S>,
  replySchema?: R,
  signal?: AbortSignal,
): Promise<Reply<R>> {
  // Checked before anything goes out: a body the service would refuse is the app's fault.
  const checked = checkedBody(path, bodySchema, body);
  const reply = signal ? await apiClient[method]<unknown>(path, checked, { signal }) : await apiClient[method]<unknown>(path, checked);
  if (!replySchema) return reply.data as Reply<R>;
  const parsed = replySchema.safeParse(reply.data);
  if (!parsed.success) throw new MalformedReply(path, parsed.error.issues);
  return parsed.data as Reply<R>;
}

/** POST a body built through its request shape; with `replySchema` the reply is checked too. */
export const apiPost = <S extends z.ZodType, R extends z.ZodType | undefined = undefined>(path: string, bodySchema: S, body: z.input<S>, replySchema?: R, signal?: AbortSignal) =>
  sendChecked('post', path, bodySchema, body, replySchema, signal);

/** PUT a body built through its request shape; with `replySchema` the reply is checked too. */
export const apiPut = <S extends z.ZodType, R extends z.ZodType | undefined = undefined>(path: string, bodySchema: S, body: z.input<S>, replySchema?: R, signal?: AbortSignal) =>
  sendChecked('put', path, bodySchema, body, replySchema, signal);

/** The service's status of a failed request, if it answered. */
export function failureStatus(error: unknown): number | undefined {
  return (error as Partial<HttpError> | null)?.response?.status;
}

/** The JSON stored under `key` in the synchronous store; undefined when absent or unreadable. */
export function readStored<T>(key: string): T | undefined {
  try {
    const text = syncStore.getString(key);
    return text ? (JSON.parse(text) as T) : undefined;
  } catch (error) {
    logger.warn(`unreadable stored copy ${key}`, error);
    return undefined;
  }
}

export interface StoredQuery<T> {
  queryKey: QueryKey;
  /** The synchronous store's key, as other screens read it. */
  storeKey: string;
  fetch: (signal: AbortSignal) => Promise<T>;
  /** Whether a stored value may show (for example a list that must not be empty). */
  usable?: (stored: T) => boolean;
}

/**
 * A read whose stored copy shows at once: the value under `storeKey` is the query's initial
 * data (stale, so the screen still asks the service), and a successful reply replaces it and
 * is written back under the same key. A failed request keeps what shows and what is stored.
 */
export function storedQuery<T>({ queryKey, storeKey, fetch, usable }: StoredQuery<T>) {
  return queryOptions<T>({
    queryKey,
    queryFn: async ({ signal }) => {
      const value = await fetch(signal);
      syncStore.set(storeKey, JSON.stringify(value));
      return value;
    },
    initialData: () => {
      const stored = readStored<T>(storeKey);
      return stored !== undefined && (usable?.(stored) ?? true) ? stored : undefined;
    },
    initialDataUpdatedAt: 0,
  });
}

// A view drawn outside the app's provider (a single view under test) still writes; this
// client holds no data and keeps no finished write.
let looseClient: QueryClient | undefined;

/** The query client of the app around the caller, else one that holds nothing. */
export function useWriteClient(): QueryClient {
  const provided = useContext(QueryClientContext);
  if (provided) return provided;
  looseClient ??= new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 }, mutations: { retry: false, gcTime: 0 } } });
  return looseClient;
}

/** Tells the user that a write did not go through; what it changed on screen has been put back. */
export function showWriteFailure(text?: string): void {
  toasts.show('error', text ?? translate('Network error'));
}

export interface OptimisticWrite<V, R> {
  send: (variables: V) => Promise<R>;
  /** Makes the change on screen at once; gives back what puts it back. */
  apply: (variables: V) => () => void;
  /** The failure's text for the user; "Network error" when absent. */
  failure?: (error: unknown, variables: V) => string | undefined;
  onSuccess?: (reply: R, variables: V) => void;
}

/**
 * A write whose change shows before the service answers. The change is made in the press
 * itself, so a second quick press sees it; each call keeps its own undo, so of two quick
 * presses only the refused one is put back, and a refusal is shown as a toast.
 */
export function useOptimisticMutation<V, R = unknown>({ send, apply, failure, onSuccess }: OptimisticWrite<V, R>) {
  const mutation = useMutation<R, unknown, { variables: V; undo: () => void }>({
    mutationFn: ({ variables }) => send(variables),
    onError: (error, { variables, undo }) => {
      undo();
      showWriteFailure(failure?.(error, variables));
    },
    onSuccess: (reply, { variables }) => onSuccess?.(reply, variables),
  }, useWriteClient());
  const { mutate } = mutation;
  return {
    mutate: (variables: V) => mutate({ variables, undo: apply(variables) }),
    isPending: mutation.isPending,
  };
}

/** Changes the data held under `queryKey`, if any; gives back what restores it. */
export function patchQueryData<T>(client: QueryClient, queryKey: QueryKey, update: (held: T) => T): () => void {
  const held = client.getQueryData<T>(queryKey);
  if (held === undefined) return () => undefined;
  client.setQueryData<T>(queryKey, update(held));
  return () => client.setQueryData<T>(queryKey, held);
}
