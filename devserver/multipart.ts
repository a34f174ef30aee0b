// Reading the multipart forms the app sends (chat messages, photos). Bytes are split as
// latin1, which keeps each byte, and text fields are read back as UTF-8.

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
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!Buffer.isBuffer(body) || !boundary) return form;
  for (const part of body.toString('latin1').split(`--${boundary[1] ?? boundary[2]}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/.exec(head);
    if (!name) continue;
    const content = part.slice(split + 4).replace(/\r\n$/, '');
    const filename = /filename="([^"]*)"/.exec(head);
    if (filename) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim() ?? '';
      form.files[name[1]] = { filename: Buffer.from(filename[1], 'latin1').toString('utf8'), type, size: Buffer.byteLength(content, 'latin1') };
    } else {
      form.fields[name[1]] = Buffer.from(content, 'latin1').toString('utf8');
    }
  }
  return form;
}
