/*
 * Tests the import scanner on source strings, then the layer check on a small fixture tree and on
 * the real src/. checkLayers builds its report from what importsOf returns, so a scanner fault can
 * also show up as a wrong report in the later suites. The last suite holds src/ itself to LAYERS,
 * with PENDING as the list of excused imports.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf } from './importScanner.ts';
import { checkLayers, describeBreach } from './layerCheck.ts';
import { LAYERS, PENDING } from './layers.ts';

describe('importsOf', () => {
  it.each([
    ['a default and named import', "import A, { b as c } from './a.ts';", ['./a.ts']],
    ['a type-only import', "import type { T } from '../t.ts';", ['../t.ts']],
    ['an inline type import', "import { type T, v } from '../t.ts';", ['../t.ts']],
    ['a namespace import', 'import * as ns from "./ns.ts";', ['./ns.ts']],
    ['a side-effect import', "import './style.css';", ['./style.css']],
    ['a re-export', "export { a, type B } from './a.ts';\nexport * from './b.ts';", ['./a.ts', './b.ts']],
    ['a type re-export', "export type { B } from './b.ts';", ['./b.ts']],
    ['a dynamic import', "const m = await import('./lazy.tsx');", ['./lazy.tsx']],
    ['an import type in a type', "let rt: import('../rt.ts').Rt;", ['../rt.ts']],
    ['an import inside a template', `const s = \`${'$'}{await import("./t.ts")}\`;`, ['./t.ts']],
    ['an import spread over lines', "import {\n  a,\n  b,\n} from './ab.ts';", ['./ab.ts']],
    ['a word import in comments', "// import x from './no.ts'\n/* import './no.ts' */", []],
    ['a word import in strings', "const s = \"import x from './no.ts'\"; const t = `import('./no.ts')`;", []],
    ['a regular expression with quotes', "const r = /'import/; import x from './yes.ts';", ['./yes.ts']],
    ['JSX text with an apostrophe', "const v = <p>don't</p>;\nimport('./yes.ts');", ['./yes.ts']],
    ['import.meta', 'const u = import.meta.url;', []],
    ['a method named import', "loader.import('./no.ts');", []],
    ['an export that is no re-export', "export const from = 'x';\nexport { from };", []],
  ])('%s', (_, source, specifiers) => {
    // The whole list is compared in source order, so a specifier found by mistake fails a case
    // just as a missed one does.
    expect(importsOf(source).map((s) => s.specifier)).toEqual(specifiers);
  });

  it('gives the line of each specifier', () => {
    const source = "/* a\n comment */\nimport {\n  a,\n} from './a.ts';\nconst b = `\n$" + "{1}`;\nimport('./b.ts');";
    expect(importsOf(source)).toEqual([
      { specifier: './a.ts', line: 5 },
      { specifier: './b.ts', line: 8 },
    ]);
  });
});

describe('checkLayers', () => {
  const fixture = join(import.meta.dirname, 'fixture');
  // Position gives the rank: kit is 2, the screens 3 and the root 4. The permission between peers
  // runs one way, so media may import lesson but lesson may not import media.
  const layers = [
    { name: 'platform', folders: ['platform'] },
    { name: 'shell', folders: ['shell'] },
    { name: 'kit', folders: ['kit'] },
    { name: 'screens', folders: ['lesson', 'media'], uses: { media: ['lesson'] } },
    { name: 'root', folders: ['.'] },
  ];

  it('reports each import that runs up a layer or into a peer it may not use, with its file and line', () => {
    // The root ranks above the screens, so the import in lesson/late.ts would be a fourth breach
    // without this entry.
    const report = checkLayers(fixture, layers, [{ file: 'lesson/late.ts', reaches: '.' }]);
    expect(report.breaches.map(describeBreach).sort()).toEqual([
      "kit/tools.ts:1 imports '../lesson/home.ts' (kit -> lesson)",
      "lesson/home.ts:4 imports '../media/clip.ts' (lesson -> media)",
      "shell/frame.ts:1 imports '../media/clip.ts' (shell -> media)",
    ]);
    expect(report.stale).toEqual([]);
    expect(report.unplaced).toEqual([]);
  });

  it('names the folders that no layer places', () => {
    // Dropping platform shifts the other ranks down by one but keeps their order. An import to or
    // from an unplaced folder is allowed, so platform appears in unplaced and not as a breach.
    const report = checkLayers(fixture, layers.slice(1));
    expect(report.unplaced).toEqual(['platform']);
    expect(report.breaches.map((b) => b.to)).not.toContain('platform');
  });

  it('reports a pending entry that no import matches any more', () => {
    // An entry must match both file and folder: kit/tools.ts reaches lesson, not media, so this
    // one excuses nothing.
    const gone = { file: 'kit/tools.ts', reaches: 'media' };
    const report = checkLayers(fixture, layers, [{ file: 'lesson/late.ts', reaches: '.' }, gone]);
    expect(report.stale).toEqual([gone]);
    expect(report.breaches.map((b) => b.file)).not.toContain('lesson/late.ts');
  });
});

describe('src', () => {
  it('imports only down its layers', () => {
    const report = checkLayers(join(import.meta.dirname, '../../src'), LAYERS, PENDING);
    expect(report.breaches.map(describeBreach)).toEqual([]);
    // An entry in PENDING has to go once its import is gone, or this fails.
    expect(report.stale).toEqual([]);
    // A new top folder with source files fails here until LAYERS names it.
    expect(report.unplaced).toEqual([]);
  });
});
