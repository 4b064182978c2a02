/** One field of a form post, in the order it was sent (names may repeat). */
export interface FormField {
  name: string;
  value: string;
  filename?: string;
  contentType?: string;
  size?: number;
}

/** Parses a multipart/form-data or url-encoded body into its fields, in order. */
export function parseForm(contentType: string | undefined, body: Buffer): FormField[] {
  const ct = contentType ?? '';
  if (ct.startsWith('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(body.toString('utf8'))].map(([name, value]) => ({ name, value }));
  }
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(ct);
  if (!ct.startsWith('multipart/form-data') || !m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields: FormField[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      if (filename !== undefined) {
        fields.push({ name, value: '', filename, contentType: type, size: data.length });
      } else {
        fields.push({ name, value: data.toString('utf8') });
      }
    }
    pos = next;
  }
  return fields;
}

/** The value of the first field of that name. */
export function field(fields: FormField[], name: string): string | undefined {
  return fields.find((f) => f.name === name)?.value;
}

/** The bytes of the first file part named `name` of a multipart body, or null when there is none. */
export function fileBytes(contentType: string | undefined, body: Buffer, name: string): Buffer | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!(contentType ?? '').startsWith('multipart/form-data') || !m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') return null;
    const next = body.indexOf(boundary, start);
    if (next < 0) return null;
    const part = body.subarray(start + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      if (/filename="/i.test(head) && /name="([^"]*)"/i.exec(head)?.[1] === name) return part.subarray(headEnd + 4);
    }
    pos = next;
  }
  return null;
}
