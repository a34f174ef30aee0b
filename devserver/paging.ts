import type { FastifyRequest } from 'fastify';
import { MAX_IPP } from '../src/services/schemas';

/** A page of a list, as every list of the service sends it. */
export interface Page<T> {
  count: number;
  /** The address of the page after this one, or null on the last. */
  next: string | null;
  results: T[];
}

/**
 * The one paging rule: `page` from 1 (default 1) and `ipp` rows a page (default `ipp`, at most
 * 100), both checked by the route's `pageParams`; a page past the end is empty.
 */
export function paged<T>(req: FastifyRequest, rows: T[], ipp = 10): Page<T> {
  const query = req.query as { page?: number; ipp?: number };
  const size = Math.min(query.ipp ?? ipp, MAX_IPP);
  const at = query.page ?? 1;
  const start = (at - 1) * size;
  let next: string | null = null;
  if (start + size < rows.length) {
    const [path, search = ''] = req.url.split('?');
    const params = new URLSearchParams(search);
    params.set('page', String(at + 1));
    next = `${req.protocol}://${req.headers.host}${path}?${params.toString()}`;
  }
  return { count: rows.length, next, results: rows.slice(start, start + size) };
}
