import { translate } from '@/services/i18n';

/** The text of a refused save: the words the service's content check flagged, when it names them. */
export function refusalText(error: unknown): string {
  const detail = (error as { response?: { data?: { detail?: { riskWords?: unknown } } } } | null)?.response?.data?.detail;
  const words = detail && typeof detail === 'object' ? detail.riskWords : undefined;
  const named = Array.isArray(words) ? words.join(',') : typeof words === 'string' ? words : '';
  return named ? `${translate('Save failed')}: ${named}` : translate('Save failed');
}
