import { failureStatus } from '@/services/query';
import type { WealthRecord } from './schema';

/** "<label> <sign> <amount>": the label is the note, else the kind; a spending has no sign. */
export function recordTitle(record: WealthRecord): string {
  const label = record.note || record.kind_display;
  return `${label} ${record.amount > 0 ? '+' : ''} ${record.amount}`;
}

/** A friend's code as sent: ASCII letters and digits only, case kept. */
export const inviteCode = (text: string): string => text.replace(/[^A-Za-z0-9]/g, '');

/** What a refused code submission says: the service's `error` only when it is a text. */
export function refusalText(error: unknown, t: (key: string) => string): string {
  const status = failureStatus(error);
  if (status === 404) return t('Invitation code not found');
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const said = data && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
  return typeof said === 'string' && said !== '' ? said : t('Could not submit');
}
