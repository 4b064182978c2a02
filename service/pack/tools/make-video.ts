// Makes the sample pack's learning video into service/pack/media/: a short H.264/AAC MP4 of
// picture cards (drawn as SVG with the pack's own pictures, rendered by rsvg-convert with the
// app's Vazirmatn font) over the pack's spoken Persian voices, joined by ffmpeg.
//
//   npx tsx service/pack/tools/make-video.ts
//
// Needs rsvg-convert and ffmpeg (with libx264). Run make-media.ts first: the cards use its
// pictures and the sound track its voices. The output is committed, so nothing else needs the tools.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { MEDIA_DIR } from '../pack.ts';
import { VIDEOS, type VideoScene } from './videos.ts';

const WIDTH = 640;
const HEIGHT = 360;
/** Silence after each voice, in seconds, so that a child can take the word in. */
const PAUSE = 0.7;

const FONT_DIR = resolve(import.meta.dirname, '..', '..', '..', 'node_modules', 'vazirmatn', 'fonts', 'ttf');

function run(cmd: string, args: readonly string[], input?: string, env?: NodeJS.ProcessEnv): Buffer {
  try {
    return execFileSync(cmd, args, {
      input,
      env: env ?? process.env,
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
  } catch (e) {
    const err = e as { stderr?: Buffer; message: string };
    throw new Error(`${cmd} failed: ${err.stderr?.toString().trim().slice(-600) || err.message}`);
  }
}

function seconds(file: string): number {
  const out = run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number(out.toString().trim());
}

const xmlText = (t: string) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;');

/** One card: a soft background with dots, a rounded white card, the picture or the big letter, the text. */
function card(scene: VideoScene): string {
  const dots = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 97) % WIDTH;
    const y = (i * 53 + 31) % HEIGHT;
    return `<circle cx="${x}" cy="${y}" r="${10 + (i % 4) * 6}" fill="#ffffff" opacity="0.35"/>`;
  }).join('');
  const font = `font-family="Vazirmatn" font-weight="800" text-anchor="middle"`;
  let body: string;
  if (scene.picture) {
    const png = readFileSync(join(MEDIA_DIR, scene.picture)).toString('base64');
    body =
      `<image x="${WIDTH / 2 - 105}" y="38" width="210" height="210" href="data:image/png;base64,${png}"/>` +
      `<text x="${WIDTH / 2}" y="318" font-size="54" ${font} fill="#4a3728">${xmlText(scene.text)}</text>`;
  } else {
    body =
      `<circle cx="${WIDTH / 2}" cy="150" r="100" fill="#ff8a3d" stroke="#4a3728" stroke-width="6"/>` +
      `<text x="${WIDTH / 2}" y="205" font-size="150" ${font} fill="#ffffff">آ</text>` +
      `<text x="${WIDTH / 2}" y="318" font-size="46" ${font} fill="#4a3728">${xmlText(scene.text)}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<rect width="${WIDTH}" height="${HEIGHT}" fill="${scene.background}"/>${dots}
<rect x="150" y="20" width="340" height="320" rx="36" fill="#fffdf4" stroke="#4a3728" stroke-width="5"/>
${body}
</svg>`;
}

const scratch = mkdtempSync(join(tmpdir(), 'pack-video-'));
try {
  // rsvg-convert finds the app's font through a font configuration of its own
  const fontsConf = join(scratch, 'fonts.conf');
  writeFileSync(
    fontsConf,
    `<?xml version="1.0"?><fontconfig><dir>${FONT_DIR}</dir><cachedir>${scratch}/cache</cachedir></fontconfig>`,
  );
  const env = { ...process.env, FONTCONFIG_FILE: fontsConf };
  for (const [name, scenes] of Object.entries(VIDEOS)) {
    const parts: string[] = [];
    scenes.forEach((scene, i) => {
      const png = join(scratch, `${name}-card${i}.png`);
      writeFileSync(
        png,
        run('rsvg-convert', ['-f', 'png', '-w', String(WIDTH), '-h', String(HEIGHT)], card(scene), env),
      );
      const voice = join(MEDIA_DIR, scene.voice);
      const length = (seconds(voice) + PAUSE).toFixed(2);
      const part = join(scratch, `${name}-part${i}.mp4`);
      // the card, shown while its voice plays, fading in from the previous one's colour
      run('ffmpeg', [
        '-y',
        '-loop',
        '1',
        '-framerate',
        '15',
        '-i',
        png,
        '-i',
        voice,
        '-filter_complex',
        `[0:v]fade=t=in:st=0:d=0.3:color=white,format=yuv420p[v];[1:a]aresample=44100,apad,atrim=0:${length}[a]`,
        '-map',
        '[v]',
        '-map',
        '[a]',
        '-t',
        length,
        '-c:v',
        'libx264',
        '-profile:v',
        'main',
        '-preset',
        'veryslow',
        '-crf',
        '30',
        '-tune',
        'stillimage',
        '-c:a',
        'aac',
        '-b:a',
        '48k',
        '-ac',
        '1',
        part,
      ]);
      parts.push(part);
    });
    const list = join(scratch, `${name}-parts.txt`);
    writeFileSync(list, parts.map((p) => `file '${p}'`).join('\n'));
    const out = join(MEDIA_DIR, name);
    // one file that a browser can start before it has all of it
    run('ffmpeg', ['-y', '-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', '-movflags', '+faststart', out]);
    console.log('video', name, `${seconds(out).toFixed(1)} s`, `${readFileSync(out).length} bytes`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
