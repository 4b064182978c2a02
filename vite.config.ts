import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { mendPlayer } from './scripts/playerMends.ts';
import { ID_PREFIX_TOKEN, vectorPictures } from './scripts/vectorPictures.ts';
import { hashName, type PrecacheList } from './src/platform/web/sw/precacheList.ts';

/**
 * Lists every file of the build with the hash of its content for the service worker to keep, and
 * names the build (and stamps its worker) by the hash of that list: a build that changed nothing
 * has the same worker, so no device updates for it.
 */
function precache(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kavira-precache',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    async closeBundle() {
      const root = resolve(outDir);
      const files: string[] = [];
      const walk = (d: string) => {
        for (const n of readdirSync(d)) {
          const p = join(d, n);
          if (statSync(p).isDirectory()) walk(p);
          else files.push(`/${relative(root, p).split('\\').join('/')}`);
        }
      };
      walk(root);
      const keep = files.filter((f) => f !== '/sw.js' && f !== '/precache.json' && !/\.(map|br|gz)$/.test(f)).sort();
      // The shell: code, styles, fonts and what the splash shows; the rest is kept once the app is idle.
      const isShell = (f: string) =>
        /^\/assets\/[^/]+\.(js|css|wasm)$/.test(f) ||
        /\.(woff2?|ttf|webmanifest|ico|html)$/.test(f) ||
        f.startsWith('/assets/splash/') ||
        f === '/assets/sounds/splashIntro.mp3';
      const hashOf = (data: string | Uint8Array) => hashName(createHash('sha256').update(data).digest());
      const hashes = Object.fromEntries(keep.map((f) => [f, hashOf(readFileSync(join(root, f)))]));
      const worker = join(root, 'sw.js');
      const code = readFileSync(worker, 'utf8');
      const version = hashOf(JSON.stringify({ hashes, worker: code }));
      const list: PrecacheList = {
        version,
        shell: keep.filter(isShell),
        rest: keep.filter((f) => !isShell(f)),
        hashes,
      };
      writeFileSync(join(root, 'precache.json'), JSON.stringify(list));
      writeFileSync(worker, code.replaceAll('__BUILD_ID__', version));
      await compress(root, [...keep, '/sw.js', '/precache.json']);
    },
  };
}

/** The files the local service sends compressed: scripts, styles, JSON and other text. */
const COMPRESSED = /\.(js|mjs|css|json|html|svg|webmanifest|wasm|txt)$/;

/**
 * Writes beside each text file of the build its brotli (".br") and gzip (".gz") copy, made once
 * here with the strongest settings, for the local service to send by the browser's
 * Accept-Encoding; a copy that is no smaller than its file is not written.
 */
async function compress(root: string, files: readonly string[]): Promise<void> {
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    files
      .filter((f) => COMPRESSED.test(f))
      .map(async (f) => {
        const path = join(root, f);
        const data = readFileSync(path);
        const copies: Array<[string, Buffer]> = [
          [
            '.br',
            await br(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
          ],
          ['.gz', await gz(data, { level: constants.Z_BEST_COMPRESSION })],
        ];
        for (const [ext, copy] of copies) if (copy.length < data.length) writeFileSync(path + ext, copy);
      }),
  );
}

/**
 * "virtual:vector-pictures": the markup of every SVG picture under public/assets, by its path
 * ("assets/…svg"), which the app draws in the page rather than as an image of its own, and the
 * token that stands for each drawing's id prefix in it.
 */
function inlinePictures(): Plugin {
  const id = 'virtual:vector-pictures';
  const publicDir = resolve(import.meta.dirname, 'public');
  return {
    name: 'kavira-vector-pictures',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(source) {
      if (source !== `\0${id}`) return null;
      return `export const ID_PREFIX_TOKEN = ${JSON.stringify(ID_PREFIX_TOKEN)};\nexport default ${JSON.stringify(vectorPictures(publicDir))};`;
    },
  };
}

/**
 * Modules whose chunks run nearly whole as soon as they are used: React's DOM for the first
 * screen, the way from a tap on a lesson to its tiles (the lesson's road, its page, the reading
 * of its stored lists and the models they are read into), and the animation player, loaded as a
 * game opens and run whole by its finish's stars.
 */
const RUN_WHOLE = [
  /[\\/]node_modules[\\/]react-dom[\\/]/,
  /[\\/]node_modules[\\/]lottie-web[\\/]/,
  /[\\/]src[\\/]content[\\/]road[\\/](SubLessonProvider|LessonRoad|NetworkRoad|storedContentLists)\.ts$/,
  /[\\/]src[\\/]content[\\/]models[\\/][^\\/]+\.ts$/,
  /[\\/]src[\\/]lesson[\\/]page[\\/]LessonPageMain\.tsx$/,
];
const runsWhole = (id: string) => RUN_WHOLE.some((r) => r.test(id));

/**
 * Has the browser compile those chunks whole while it loads them, beside the page, instead of
 * function by function while the page runs them: in the first screen's frames, or between a tap on
 * a lesson and its tiles. The browser heeds the hint only at the very head of a script, before the
 * lines that the build itself puts there.
 */
function compiledWhole(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'kavira-compiled-whole',
    apply: 'build',
    // After the files are written: until then the build may still put lines of its own at a script's head.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.some(runsWhole)) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (!code.startsWith(hint)) writeFileSync(file, hint + code);
      }
    },
  };
}

function mendedPlayer(): Plugin {
  return {
    name: 'kavira-mended-player',
    transform(code, id) {
      return /[\\/]node_modules[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_light\.js$/.test(id)
        ? { code: mendPlayer(code), map: null }
        : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), precache(), inlinePictures(), compiledWhole(), mendedPlayer()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    modulePreload: false,
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        sw: resolve(import.meta.dirname, 'src/platform/web/sw/sw.ts'),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: { port: 5173 },
});
