// Remakes the app's own pictures and sounds under public/assets/ (and public/favicon.ico), and the
// files of the general-files archive under service/general/files/ and the sample slides under service/pages/media/.
//
//   npx tsx scripts/assets/make-assets.ts            every file
//   npx tsx scripts/assets/make-assets.ts header     only files whose path contains "header"
//
// Needs rsvg-convert (librsvg), ImageMagick's convert, espeak-ng, sox and lame.
// The output depends only on the drawings, the fonts in node_modules and these tools, so running it
// twice gives the same bytes.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyFontLicences, prepareFonts } from './fonts.ts';
import { GENERAL_MELODIES, GENERAL_PICTURES, LETTER_VOICES } from './general.ts';
import { SLIDE_PICTURES } from './homeExtrasAssets.ts';
import { makeMelody } from './music.ts';
import { PICTURES, type Picture } from './pictures.ts';
import { pngSize } from './png.ts';
import { svgToJpg, svgToPng } from './render.ts';
import { makeSound, SOUNDS } from './sounds.ts';
import { missingTools, run, scratchDir } from './tools.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const generalDir = join(root, 'service', 'general', 'files');
const serviceMediaDir = join(root, 'service', 'pages', 'media');

/**
 * Creates missing parent folders first, because writeFileSync fails when the folder does not
 * exist. An existing file is replaced.
 */
function write(path: string, bytes: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/**
 * Prints one aligned line per file. The size is read back from disk, so the file must be written
 * before this is called; statSync throws if it is not there.
 */
function describe(path: string, size: string): void {
  const kb = (statSync(path).size / 1024).toFixed(1).padStart(7);
  console.log(`${relative(root, path).padEnd(66)} ${size.padEnd(11)} ${kb} KB`);
}

function main(): void {
  const missing = missingTools();
  // The tools are checked before the scratch folder exists, so this early exit leaves nothing to
  // clean up.
  if (missing.length) {
    console.error(
      `Missing tools: ${missing.join(', ')} (apt-get install librsvg2-bin imagemagick espeak-ng sox libsox-fmt-mp3 lame)`,
    );
    process.exit(1);
  }
  const filters = process.argv.slice(2);
  // With several filters, one match is enough. The text tested is the path inside the destination
  // folder, so for pictures, sounds and melodies the "public" or "service/general/files" part is
  // not searched.
  const wanted = (path: string) => filters.length === 0 || filters.some((f) => path.includes(f));
  const scratch = scratchDir('kavira-assets-');
  try {
    // Every picture below is rendered with this environment, so the fonts have to be prepared
    // before the loop starts.
    const env = prepareFonts(root, scratch.dir);
    // Each picture is paired with its destination folder, so one loop can serve all three places.
    const pictures: [string, Picture][] = [
      ...PICTURES.map((p) => [publicDir, p] as [string, Picture]),
      ...GENERAL_PICTURES.map((p) => [generalDir, p] as [string, Picture]),
      ...SLIDE_PICTURES.map((p) => [serviceMediaDir, p] as [string, Picture]),
    ];
    for (const [dir, p] of pictures) {
      if (!wanted(p.path)) continue;
      const out = join(dir, p.path);
      // Drawing happens after the filter, so skipped pictures cost nothing. The file extension
      // alone then decides the output format.
      const svg = p.draw();
      if (p.path.endsWith('.svg')) write(out, svg);
      else if (p.path.endsWith('.jpg')) write(out, svgToJpg(svg, p.width, p.height, env));
      else if (p.path.endsWith('.png')) {
        const png = svgToPng(svg, p.width, p.height, env);
        const { width, height } = pngSize(png);
        // The real size is read from the PNG bytes before they are written. A mismatch stops the
        // whole run and leaves the existing file as it was.
        if (width !== p.width || height !== p.height) throw new Error(`${p.path}: rendered ${width}×${height}`);
        write(out, png);
      } else if (p.path.endsWith('.ico')) {
        // One icon file holding 16, 32 and 48 pixel pictures.
        const frames = [16, 32, 48].map((s) => {
          // convert reads its input from files, so each size is rendered separately into the
          // scratch folder.
          const f = join(scratch.dir, `ico-${s}.png`);
          write(f, svgToPng(svg, s, s, env));
          return f;
        });
        // "ico:-" sends the finished icon to standard output, and the bytes returned by run go
        // through write like the other formats.
        write(out, run('convert', [...frames, 'ico:-']));
      } else throw new Error(`${p.path}: unknown file type`);
      describe(out, `${p.width}×${p.height}`);
    }
    // The licences are chosen as a group: the filters are tested against the fixed text "fonts/",
    // not against each file name.
    if (wanted('fonts/')) {
      for (const f of copyFontLicences(root, join(publicDir, 'assets', 'fonts'))) describe(f, 'text');
    }
    for (const s of SOUNDS) {
      if (!wanted(s.path)) continue;
      const out = join(publicDir, s.path);
      // makeSound is given the output path instead of returning bytes, so the folder that write
      // would have created has to be made here.
      mkdirSync(dirname(out), { recursive: true });
      const seconds = makeSound(s, out, scratch.dir);
      describe(out, `${seconds.toFixed(2)} s`);
    }
    for (const v of LETTER_VOICES) {
      if (!wanted(v.path)) continue;
      const out = join(generalDir, v.path);
      mkdirSync(dirname(out), { recursive: true });
      // espeak-ng reads "[[…]]" as phonemes
      const seconds = makeSound({ path: v.path, kind: 'speech', text: `[[${v.phonemes}]]` }, out, scratch.dir);
      describe(out, `${seconds.toFixed(2)} s`);
    }
    for (const m of GENERAL_MELODIES) {
      if (!wanted(m.path)) continue;
      const out = join(generalDir, m.path);
      mkdirSync(dirname(out), { recursive: true });
      const seconds = makeMelody(m.piece, out, scratch.dir);
      describe(out, `${seconds.toFixed(2)} s`);
    }
  } finally {
    // This also runs when a drawing or a tool throws, so a failed run does not leave the scratch
    // folder behind.
    scratch.dispose();
  }
}

main();
