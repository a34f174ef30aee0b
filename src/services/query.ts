import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import type { z } from 'zod';
import { appState } from '../platform/appState';
import { network } from '../platform/network';
import { apiClient, type HttpError } from './http';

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

/** The service's status of a failed request, if it answered. */
export function failureStatus(error: unknown): number | undefined {
  return (error as Partial<HttpError> | null)?.response?.status;
}
