import { createHttpClient } from '@/platform/http';
import { print } from '@/platform/print';
import { systemShare } from '@/platform/share';
import { UA } from '@/services/http';

// A plain GET: no service headers, no sign-out on 401.
const pages = createHttpClient({ baseURL: () => '', timeout: 20000, headers: {} });

/** Fetches the page with the app's user agent, prints its HTML to a PDF and shares the file. Rejects on any failure. */
export async function sharePageAsPdf(url: string): Promise<void> {
  const reply = await pages.get<unknown>(url, { headers: { 'User-Agent': UA } });
  const html = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  const file = await print.printToFile(html);
  if (file) await systemShare.shareFile(file, { mimeType: 'application/pdf', uti: '.pdf' });
}
