import { isPlaceholderMail, LEGACY_PLACEHOLDER_MAIL_DOMAIN, PLACEHOLDER_MAIL_DOMAIN } from '@/services/config';
import type { UserProfile } from '@/user/UserContext';

type T = (key: string) => string;

/** The phone row's value: "Bind" with no number, nothing for a number that is the user name, else the number masked. */
export function phoneValue(user: UserProfile, t: T): string {
  const mobile = typeof user.mobile === 'string' ? user.mobile : '';
  if (!mobile) return t('Bind');
  if (mobile === user.username) return '';
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

export interface EmailRow {
  value: string;
  /** Absent for an address in the service's own placeholder domain. */
  verified?: boolean;
}

/** The e-mail row: a placeholder shows "Add email"; only the service's own domain drops the second line. */
export function emailRow(user: UserProfile, t: T): EmailRow {
  const email = typeof user.email === 'string' ? user.email : '';
  const value = isPlaceholderMail(email, 'placeholder') ? t('Add email') : email;
  if (email.endsWith(PLACEHOLDER_MAIL_DOMAIN)) return { value };
  return { value, verified: user.is_verified === true };
}

/** An address made up right in either placeholder domain: the e-mail screen offers to bind one. */
export const isBareDomainPlaceholder = (email: string | undefined): boolean =>
  typeof email === 'string' && (email.endsWith(`@${PLACEHOLDER_MAIL_DOMAIN}`) || email.endsWith(`@${LEGACY_PLACEHOLDER_MAIL_DOMAIN}`));

/** A placeholder in a subdomain has no address a reset mail could reach. */
export const passwordNeedsEmail = (user: UserProfile): boolean => isPlaceholderMail(user.email, 'subdomain');

const replyOf = (error: unknown): unknown => (error as { response?: { data?: unknown } } | null)?.response?.data;

const asText = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value || undefined;
  if (Array.isArray(value)) {
    const texts = value.filter((v): v is string => typeof v === 'string' && v !== '');
    return texts.length ? texts.join('\n') : undefined;
  }
  return undefined;
};

/** The messages the reply's `errors` gives for a field, joined; undefined when it gives none as text. */
export function fieldErrors(error: unknown, field: string): string | undefined {
  const data = replyOf(error);
  const errors = data && typeof data === 'object' ? (data as { errors?: unknown }).errors : undefined;
  return errors && typeof errors === 'object' ? asText((errors as Record<string, unknown>)[field]) : undefined;
}

/** The first message the reply's `errors` gives for a field. */
export function firstFieldError(error: unknown, field: string): string | undefined {
  const data = replyOf(error);
  const errors = data && typeof data === 'object' ? (data as { errors?: unknown }).errors : undefined;
  const value = errors && typeof errors === 'object' ? (errors as Record<string, unknown>)[field] : undefined;
  return asText(Array.isArray(value) ? value[0] : value);
}

/** The reply's `detail` when it is a text. */
export function detailText(error: unknown): string | undefined {
  const data = replyOf(error);
  return data && typeof data === 'object' ? asText((data as { detail?: unknown }).detail) : undefined;
}

/**
 * Text for an alert: the reply's `detail`, else its messages joined, else `fallback`. A JSON
 * object, an HTML page or a client's own wording is never shown.
 */
export function failureText(error: unknown, fallback: string): string {
  const detail = detailText(error);
  if (detail) return detail;
  const data = replyOf(error);
  const errors = data && typeof data === 'object' ? (data as { errors?: unknown }).errors : undefined;
  if (errors && typeof errors === 'object') {
    const all = Object.values(errors as Record<string, unknown>).map(asText).filter((v): v is string => v !== undefined);
    if (all.length) return all.join('\n');
  }
  return fallback;
}
