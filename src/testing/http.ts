import { apiClient, httpClientRun } from '../services/http';

/** A fresh run of the HTTP client: no server error seen, not started, no CSRF header. */
export function resetHttpClientForTests(): void {
  httpClientRun.serverErrorShown = false;
  httpClientRun.started = undefined;
  apiClient.setCommonHeader('X-CSRFToken', null);
}
