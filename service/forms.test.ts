/*
 * Checks that streamForm, fed a body in pieces, finds the same fields as parseForm does on the
 * whole body, and that a refused form leaves nothing on disk. The bodies are put together by hand,
 * cut into chunks and read into a temporary folder, which is new for each test and removed after
 * it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseForm, streamForm } from './forms.ts';

const BOUNDARY = '----kavira7MA4YWxk';
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
/** Bytes that hold the boundary's start and line breaks inside them, as a recording may. */
const FILE = Buffer.concat([
  Buffer.from('RIFF\r\n--'),
  Buffer.from(`\r\n--${BOUNDARY.slice(0, 6)}`),
  Buffer.alloc(3000, 7),
]);

/**
 * A part with a third element becomes a file part with a filename and a content type; without it,
 * a plain field.
 */
function form(parts: Array<[string, string | Buffer, string?]>): Buffer {
  const out: Buffer[] = [];
  for (const [name, value, filename] of parts) {
    const head =
      filename === undefined
        ? `Content-Disposition: form-data; name="${name}"`
        : `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: audio/wav`;
    out.push(Buffer.from(`--${BOUNDARY}\r\n${head}\r\n\r\n`), Buffer.from(value), Buffer.from('\r\n'));
  }
  out.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(out);
}

/**
 * The last chunk may be shorter.
 */
async function* inChunks(body: Buffer, size: number): AsyncIterable<Buffer> {
  for (let i = 0; i < body.length; i += size) yield body.subarray(i, i + size);
}

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kavira-forms-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('a form read as it comes', () => {
  const body = form([
    ['distinationFileName', 'feedback_1.wav'],
    ['file', FILE, 'voice.wav'],
    ['classId', 'سلام ۱۲'],
  ]);

  // Size 1 splits every delimiter and header between chunks; the full length brings them all in
  // one.
  it.each([1, 7, 64, 1000, body.length])(
    'has the fields a whole read has and its file in a file, in chunks of %i bytes',
    async (size) => {
      const read = await streamForm(inChunks(body, size), BOUNDARY, 1 << 20, folder);
      // The throw shows the reason and also narrows the type, so that fields and files can be read
      // below.
      if ('refused' in read) throw new Error(`refused: ${read.refused}`);
      expect(read.fields).toEqual(parseForm(TYPE, body));
      expect(read.files).toHaveLength(1);
      expect(read.files[0]).toMatchObject({
        name: 'file',
        filename: 'voice.wav',
        contentType: 'audio/wav',
        size: FILE.length,
      });
      expect(readFileSync(read.files[0]!.path)).toEqual(FILE);
      expect(read.size).toBe(body.length);
    },
  );

  it.each<[string, Buffer, number, string]>([
    ['a body past the limit', body, 2000, 'tooLarge'],
    ['a body cut short inside its file', body.subarray(0, 1500), 1 << 20, 'broken'],
    ['a body that is no form', Buffer.from('just some bytes'), 1 << 20, 'broken'],
  ])('refuses %s and leaves no file behind', async (_what, bytes, limit, why) => {
    const read = await streamForm(inChunks(bytes, 100), BOUNDARY, limit, folder);
    // The size counts the whole body even past the limit, since the rest is still read and
    // dropped.
    expect(read).toEqual({ refused: why, size: bytes.length });
    // The cut at 1500 bytes falls inside the file part, after its file was opened, so an empty
    // folder proves the removal.
    expect(readdirSync(folder)).toEqual([]);
  });
});
