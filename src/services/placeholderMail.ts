// Apart from the rest of the configuration, which reads the platform: the local service uses these too.

/** The service's mail domain of made-up addresses, given to accounts without one of their own. */
export const PLACEHOLDER_MAIL_DOMAIN = 'guest.orvalis.app';
/** The domain such addresses were made up in before. */
export const LEGACY_PLACEHOLDER_MAIL_DOMAIN = 'orvalis.local';

/**
 * How an address stands to the placeholder domains: "guest", made up right in the service's
 * domain; "placeholder", ending with either domain's text (no "@" or "." needed before it);
 * "subdomain", made up in a subdomain of the service's domain.
 */
export function isPlaceholderMail(email: string | null | undefined, test: 'guest' | 'placeholder' | 'subdomain'): boolean {
  const address = typeof email === 'string' ? email : '';
  switch (test) {
    case 'guest':
      return address.endsWith(`@${PLACEHOLDER_MAIL_DOMAIN}`);
    case 'placeholder':
      return address.endsWith(PLACEHOLDER_MAIL_DOMAIN) || address.endsWith(LEGACY_PLACEHOLDER_MAIL_DOMAIN);
    case 'subdomain':
      return address.endsWith(`.${PLACEHOLDER_MAIL_DOMAIN}`);
  }
}
