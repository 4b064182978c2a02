import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { importsOf } from './importScanner.ts';
import type { Layer } from './layers.ts';

/** An import that runs up a layer, or sideways into a peer folder it may not use. */
export interface LayerBreach {
  /** The importing file, relative to the checked root, with forward slashes. */
  readonly file: string;
  readonly line: number;
  readonly specifier: string;
  /** The folders of the importing and the imported file ('.' for the top of the root). */
  readonly from: string;
  readonly to: string;
}

export interface PendingBreach {
  readonly file: string;
  readonly reaches: string;
}

export interface LayerReport {
  readonly breaches: readonly LayerBreach[];
  /** Pending entries that no import matches any more. */
  readonly stale: readonly PendingBreach[];
  /** Top folders of the root that no layer names (their files are not checked). */
  readonly unplaced: readonly string[];
}

const SOURCE = /\.(ts|tsx|mts|cts)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return SOURCE.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

const posix = (p: string) => p.split(sep).join('/');

/** The top folder of a path relative to the root; files at the top belong to '.'. */
const folderOf = (rel: string) => (rel.includes('/') ? rel.slice(0, rel.indexOf('/')) : '.');

export function describeBreach(b: LayerBreach): string {
  return `${b.file}:${b.line} imports '${b.specifier}' (${b.from} -> ${b.to})`;
}

/** Checks every source file under root against the layers, lowest first. */
export function checkLayers(
  root: string,
  layers: readonly Layer[],
  pending: readonly PendingBreach[] = [],
): LayerReport {
  const rank = new Map<string, number>();
  const layerOf = new Map<string, Layer>();
  layers.forEach((layer, k) => {
    for (const f of layer.folders) {
      rank.set(f, k);
      layerOf.set(f, layer);
    }
  });
  const allowed = (from: string, to: string) => {
    if (from === to) return true;
    const a = rank.get(from);
    const b = rank.get(to);
    // A folder the layers do not name is reported apart (see `unplaced`).
    if (a === undefined || b === undefined) return true;
    if (b < a) return true;
    if (b > a) return false;
    return layerOf.get(from)?.uses?.[from]?.includes(to) ?? false;
  };

  const base = resolve(root);
  const breaches: LayerBreach[] = [];
  const used = new Set<PendingBreach>();
  const unplaced = new Set<string>();
  for (const path of sourceFiles(base)) {
    const file = posix(relative(base, path));
    const from = folderOf(file);
    if (!rank.has(from)) unplaced.add(from);
    for (const site of importsOf(readFileSync(path, 'utf8'))) {
      if (!site.specifier.startsWith('./') && !site.specifier.startsWith('../')) continue;
      const target = posix(relative(base, resolve(dirname(path), site.specifier.replace(/[?#].*$/, ''))));
      if (target.startsWith('../')) continue;
      const to = folderOf(target);
      if (allowed(from, to)) continue;
      const excused = pending.find((p) => p.file === file && p.reaches === to);
      if (excused) used.add(excused);
      else breaches.push({ file, line: site.line, specifier: site.specifier, from, to });
    }
  }
  return { breaches, stale: pending.filter((p) => !used.has(p)), unplaced: [...unplaced].sort() };
}
