// The app's Persian texts are punctuated in Persian: a comma between Persian words is "،", never ",".
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..', '..');

/** The source files under `dir` whose texts a child or a parent may read, tests aside. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|json)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const LATIN_COMMA_IN_PERSIAN = /[\u0600-\u06FF][\u200C ]*,[\u200C ]*[\u0600-\u06FF]/g;

describe('Persian punctuation', () => {
  it('no text of the app, its service pages or its sample lessons puts a Latin comma between Persian words', () => {
    const found = ['src', 'service/pages', 'service/pack/lessons'].flatMap((dir) =>
      sources(join(ROOT, dir)).flatMap((file) =>
        (readFileSync(file, 'utf8').match(LATIN_COMMA_IN_PERSIAN) ?? []).map((m) => `${relative(ROOT, file)}: ${m}`),
      ),
    );
    expect(found).toEqual([]);
  });
});
