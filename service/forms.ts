import { type FileHandle, open, rm } from 'node:fs/promises';
import { join } from 'node:path';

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

/** A file part of a form read as it came: its bytes are in a file of their own. */
export interface ReceivedFile {
  /** The form field's name. */
  name: string;
  filename: string;
  contentType?: string;
  /** Where its bytes were written. */
  path: string;
  size: number;
}

/** A form read as it came, or why it was not (`tooLarge`: its body passed the limit; `broken`: it is no form). */
export type StreamedForm =
  { fields: FormField[]; files: ReceivedFile[]; size: number } | { refused: 'tooLarge' | 'broken'; size: number };

/** The boundary of a multipart/form-data type, or null. */
export function formBoundary(contentType: string | undefined): string | null {
  const ct = contentType ?? '';
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(ct);
  return ct.startsWith('multipart/form-data') && m ? (m[1] ?? m[2]!).trim() : null;
}

/**
 * Reads a multipart/form-data body as it comes: plain fields are kept, each file part goes
 * straight to a file of its own in `folder` (each write awaited before the next chunk is taken),
 * so that no file body is ever held whole. Past `limit` bytes the rest is read and dropped, and
 * the files written are removed; so are they when the body is no form.
 */
export async function streamForm(
  chunks: AsyncIterable<Buffer>,
  boundary: string,
  limit: number,
  folder: string,
): Promise<StreamedForm> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: FormField[] = [];
  const files: ReceivedFile[] = [];
  // The body read as if it began with a line break, so that every boundary is "\r\n--boundary".
  let pending: Buffer = Buffer.from('\r\n');
  let size = 0;
  let state = 'preamble' as 'preamble' | 'afterBoundary' | 'head' | 'data' | 'done';
  let part: { name: string; filename?: string; contentType?: string; path?: string; value: Buffer[] } | null = null;
  /** Every file opened, kept or not, so that a refused form leaves none. */
  const opened: string[] = [];
  let out: FileHandle | null = null;
  let written = 0;
  let refused = null as 'tooLarge' | 'broken' | null;

  const endPart = async () => {
    if (!part) return;
    if (out) {
      await out.close();
      out = null;
      files.push({
        name: part.name,
        filename: part.filename!,
        ...(part.contentType === undefined ? {} : { contentType: part.contentType }),
        path: part.path!,
        size: written,
      });
      fields.push({
        name: part.name,
        value: '',
        filename: part.filename,
        contentType: part.contentType,
        size: written,
      });
    } else fields.push({ name: part.name, value: Buffer.concat(part.value).toString('utf8') });
    part = null;
  };

  const take = async (data: Buffer) => {
    if (data.length === 0 || !part) return;
    if (out) {
      await out.write(data);
      written += data.length;
    } else part.value.push(data);
  };

  const consume = async (): Promise<void> => {
    for (;;) {
      if (state === 'preamble' || state === 'data') {
        const at = pending.indexOf(delimiter);
        if (at < 0) {
          // All but a tail that may be the start of the delimiter is the part's.
          const keep = Math.min(pending.length, delimiter.length - 1);
          if (state === 'data') await take(pending.subarray(0, pending.length - keep));
          pending = pending.subarray(pending.length - keep);
          return;
        }
        if (state === 'data') {
          await take(pending.subarray(0, at));
          await endPart();
        }
        pending = pending.subarray(at + delimiter.length);
        state = 'afterBoundary';
      }
      if (state === 'afterBoundary') {
        if (pending.length < 2) return;
        const next = pending.subarray(0, 2).toString('latin1');
        if (next === '--') {
          state = 'done';
          return;
        }
        if (next !== '\r\n') {
          refused = 'broken';
          state = 'done';
          return;
        }
        pending = pending.subarray(2);
        state = 'head';
      }
      if (state === 'head') {
        const end = pending.indexOf('\r\n\r\n');
        if (end < 0) {
          if (pending.length > 16 * 1024) {
            refused = 'broken';
            state = 'done';
          }
          return;
        }
        const head = pending.subarray(0, end).toString('utf8');
        pending = pending.subarray(end + 4);
        const filename = /filename="([^"]*)"/i.exec(head)?.[1];
        part = {
          name: /name="([^"]*)"/i.exec(head)?.[1] ?? '',
          ...(filename === undefined ? {} : { filename }),
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          value: [],
        };
        if (filename !== undefined) {
          part.path = join(folder, `part-${opened.length}`);
          opened.push(part.path);
          out = await open(part.path, 'w');
          written = 0;
        }
        state = 'data';
      }
      if (state === 'done') return;
    }
  };

  try {
    for await (const chunk of chunks) {
      size += chunk.length;
      if (refused || state === 'done') continue;
      if (size > limit) {
        refused = 'tooLarge';
        continue;
      }
      pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
      await consume();
    }
    if (!refused && state !== 'done') refused = 'broken';
  } finally {
    await (out as FileHandle | null)?.close();
  }
  if (refused) {
    for (const path of opened) await rm(path, { force: true });
    return { refused, size };
  }
  return { fields, files, size };
}
