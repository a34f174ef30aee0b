import type { HttpError } from '../../services/http';

export interface Refusal {
  /** The reply's `detail` text; empty when it has none or no reply came. */
  text: string;
  /** The words a note was refused for (`detail.riskWords`). */
  riskWords: string[];
}

/** What a refused request says about why. */
export function readRefusal(error: unknown): Refusal {
  const data = (error as Partial<HttpError> | null | undefined)?.response?.data;
  const detail = typeof data === 'object' && data !== null ? (data as { detail?: unknown }).detail : undefined;
  if (typeof detail === 'string') return { text: detail, riskWords: [] };
  if (typeof detail === 'object' && detail !== null) {
    const words = (detail as { riskWords?: unknown }).riskWords;
    if (Array.isArray(words)) return { text: '', riskWords: words.filter((w): w is string => typeof w === 'string') };
  }
  return { text: '', riskWords: [] };
}
