import { alertCalls } from '@/platform/alerts/fake';
import type { EpisodeRecord } from '@/podcast';
import { apiClient } from '@/services/http';
import { type DevServer, requests, startTestServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';
import type { Sentence } from './transcript';

/**
 * The player's operations under test: one local service for the file, and before each test a
 * fresh app signed in to it. `.current` is the service once the file's first hook has run.
 */
export function playerService(): { readonly current: DevServer } {
  const service = {} as { current: DevServer };
  beforeAll(async () => {
    service.current = await startTestServer();
  });
  afterAll(() => service.current.close());
  beforeEach(async () => {
    await freshApp(service.current);
    await signIn();
    alertCalls.length = 0;
  });
  return service;
}

/** An episode as the service gives it. */
export const episodeRecord = async (id: number) => (await apiClient.get<EpisodeRecord>(`/podcast/episodes/${id}/`)).data;

/** The requests sent to exactly this path, whatever their query. */
export const requestsTo = async (method: string, path: string) => (await requests({ method, path })).filter((r) => r.url.split('?')[0] === path);

/** A sentence of these words, a second each. */
export const words = (...texts: string[]): Sentence => texts.map((text, i) => [i, 1, text]);
