import { alerts } from '@/platform/alerts';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';

/** A refused creation shows the service's own reason; other failures stay quiet. */
export function showCreateFailure(error: unknown): void {
  const detail = (error as { response?: { data?: { detail?: unknown } } } | null)?.response?.data?.detail;
  if (failureStatus(error) === 400 && typeof detail === 'string') alerts.alert(detail);
  else logger.warn('practice material not created', error);
}

/** Not in the text tables: English in every interface language. */
export const FILL_ALL = 'Please fill all the fields';
