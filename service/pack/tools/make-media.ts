// Makes the sample pack's media into service/pack/media/: the pictures from their SVG drawings
// (rsvg-convert, then ImageMagick to a small palette PNG) and the voices with espeak-ng's
// Persian voice (trimmed and levelled by sox, encoded by lame as mono MP3 at 22.05 kHz).
//
//   npx tsx service/pack/tools/make-media.ts            every file
//   npx tsx service/pack/tools/make-media.ts w_ab.mp3   only the files named
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MEDIA_DIR } from '../pack.ts';
import { PICTURE_SIZES, PICTURES } from './pictures.ts';
import { VOICES } from './voices.ts';

/** The narrator: espeak-ng's Persian with a female variant, a little slow for young listeners. */
const VOICE = { name: 'fa+f3', wordsPerMinute: 135, pitch: 58, wordGap: 2 } as const;

function run(cmd: string, args: readonly string[], input?: string | Buffer): Buffer {
  try {
    return execFileSync(cmd, args, { input, maxBuffer: 64 * 1024 * 1024, stdio: ['pipe', 'pipe', 'pipe'] });
  } catch (e) {
    const err = e as { stderr?: Buffer; message: string };
    throw new Error(`${cmd} failed: ${err.stderr?.toString().trim() || err.message}`);
  }
}

function makePicture(name: string, svg: string): Buffer {
  const [width, height] = PICTURE_SIZES[name] ?? [256, 256];
  const png = run('rsvg-convert', ['-f', 'png', '-w', String(width), '-h', String(height)], svg);
  return run('convert', ['png:-', '-strip', '-colors', '96', '-define', 'png:compression-level=9', 'png8:-'], png);
}

function makeVoice(text: string, dir: string): Buffer {
  const raw = join(dir, 'raw.wav');
  const clean = join(dir, 'clean.wav');
  const out = join(dir, 'out.mp3');
  run('espeak-ng', [
    '-v',
    VOICE.name,
    '-s',
    String(VOICE.wordsPerMinute),
    '-p',
    String(VOICE.pitch),
    '-g',
    String(VOICE.wordGap),
    '-w',
    raw,
    text,
  ]);
  // trim the silence at both ends, soften the buzz, level, and leave a little air after it
  run('sox', [
    raw,
    '-c',
    '1',
    '-b',
    '16',
    clean,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'highpass',
    '90',
    'lowpass',
    '7000',
    'rate',
    '22050',
    'norm',
    '-1',
    'fade',
    'q',
    '0.02',
    'reverse',
    'fade',
    'q',
    '0.08',
    'reverse',
    'pad',
    '0.05',
    '0.25',
  ]);
  run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', clean, out]);
  return execFileSync('cat', [out]);
}

const only = new Set(process.argv.slice(2));
const wanted = (name: string) => only.size === 0 || only.has(name);

mkdirSync(MEDIA_DIR, { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'pack-media-'));
try {
  for (const [name, draw] of Object.entries(PICTURES)) {
    if (!wanted(name)) continue;
    writeFileSync(join(MEDIA_DIR, name), makePicture(name, draw()));
    console.log('picture', name);
  }
  for (const [name, text] of Object.entries(VOICES)) {
    if (!wanted(name)) continue;
    writeFileSync(join(MEDIA_DIR, name), makeVoice(text, scratch));
    console.log('voice', name);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
