// The fonts that text inside pictures is set in, and their licences.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { woffToSfnt } from './woff.ts';

/** Font families the drawings may name in `font-family`. */
export const FONT = {
  text: 'Vazirmatn',
  display: 'Lalezar',
} as const;

const SOURCES: { from: string; to: string }[] = [
  { from: 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf', to: 'Vazirmatn-Bold.ttf' },
  { from: 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf', to: 'Vazirmatn-ExtraBold.ttf' },
  { from: 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Black.ttf', to: 'Vazirmatn-Black.ttf' },
  { from: 'node_modules/@fontsource/lalezar/files/lalezar-arabic-400-normal.woff', to: 'Lalezar.ttf' },
];

const LICENCES: { from: string; to: string }[] = [
  { from: 'node_modules/vazirmatn/OFL.txt', to: 'Vazirmatn-OFL.txt' },
  { from: 'node_modules/@fontsource/lalezar/LICENSE', to: 'Lalezar-LICENSE.txt' },
  { from: 'node_modules/@fontsource/baloo-bhaijaan-2/LICENSE', to: 'BalooBhaijaan2-LICENSE.txt' },
];

/**
 * Puts the fonts into `dir` with a fontconfig file that sees only them, so the pictures come out the
 * same on every machine. Returns the environment to run the renderer with.
 */
export function prepareFonts(root: string, dir: string): NodeJS.ProcessEnv {
  const fontDir = join(dir, 'fonts');
  mkdirSync(fontDir, { recursive: true });
  for (const s of SOURCES) {
    const bytes = readFileSync(join(root, s.from));
    writeFileSync(join(fontDir, s.to), s.from.endsWith('.woff') ? woffToSfnt(bytes) : bytes);
  }
  const conf = join(dir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${fontDir}</dir>
  <cachedir>${join(dir, 'fontcache')}</cachedir>
  <config><rescan><int>0</int></rescan></config>
</fontconfig>
`,
  );
  return { FONTCONFIG_FILE: conf };
}

/** Copies the licence of every shipped font next to the fonts. Returns the written paths. */
export function copyFontLicences(root: string, fontsOut: string): string[] {
  mkdirSync(fontsOut, { recursive: true });
  return LICENCES.map((l) => {
    const to = join(fontsOut, l.to);
    copyFileSync(join(root, l.from), to);
    return to;
  });
}
