// Reading the multipart forms the app sends (chat messages, photos, recorded takes): parts
// are split on the bytes, so a file arrives as sent; text is read back as UTF-8.

export interface FormFile {
  filename: string;
  type: string;
  size: number;
}

export interface Form {
  fields: Record<string, string>;
  files: Record<string, FormFile>;
}

export function parseForm(body: unknown, contentType: string | undefined): Form {
  const form: Form = { fields: {}, files: {} };
  for (const part of parseMultipart(body, contentType)) {
    if (part.filename !== undefined) form.files[part.name] = { filename: part.filename, type: part.type ?? '', size: part.data.length };
    else form.fields[part.name] = part.data.toString('utf8');
  }
  return form;
}

/** One part of a multipart form, its bytes as sent. */
export interface FormPart {
  name: string;
  /** Present for a file part. */
  filename?: string;
  type?: string;
  data: Buffer;
}

/** The parts of a multipart body, in the order sent; none when it is not one. */
export function parseMultipart(body: unknown, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!Buffer.isBuffer(body) || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter
    const part = body.subarray(start, next);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/.exec(head);
      const filename = /filename="([^"]*)"/.exec(head);
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head);
      let end = part.length;
      if (part[end - 2] === 0x0d && part[end - 1] === 0x0a) end -= 2;
      if (name) parts.push({ name: name[1], ...(filename ? { filename: filename[1] } : {}), ...(type ? { type: type[1].trim() } : {}), data: part.subarray(split + 4, end) });
    }
    at = next;
  }
  return parts;
}

/** The format of a RIFF/WAVE file's "fmt " chunk, or null when the bytes are no WAV file. */
export function wavFormat(data: Buffer): { format: number; channels: number; sampleRate: number; bitsPerSample: number } | null {
  if (data.length < 12 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WAVE') return null;
  let at = 12;
  while (at + 8 <= data.length) {
    const id = data.toString('latin1', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    if (id === 'fmt ' && size >= 16 && at + 24 <= data.length) {
      return { format: data.readUInt16LE(at + 8), channels: data.readUInt16LE(at + 10), sampleRate: data.readUInt32LE(at + 12), bitsPerSample: data.readUInt16LE(at + 22) };
    }
    at += 8 + size + (size % 2);
  }
  return null;
}
