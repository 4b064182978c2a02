// The benchmarks' results file: every line a benchmark prints is also kept, and written at its
// end to docs/bench-results.md, under the heading of its command line (a run with other options
// has a section of its own), with the build's commit and the date, so that the figures of the last
// run are read there rather than typed into prose.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Keeps what the benchmark `command` prints; `write` puts it into the results file. */
export function keepResults(command: string): { write: () => void } {
  const args = process.argv.slice(2).join(' ');
  // A run that measures another build keeps a section of its own.
  const dist = process.env['BENCH_DIST'];
  const section = `${dist ? `BENCH_DIST=${dist} ` : ''}${args ? `${command} -- ${args}` : command}`;
  const lines: string[] = [];
  const print = console.log.bind(console);
  console.log = (...parts: unknown[]) => {
    print(...parts);
    lines.push(parts.map(String).join(' '));
  };
  return {
    write: () => {
      const file = join(root, 'docs', 'bench-results.md');
      const commit = (() => {
        try {
          return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
        } catch {
          return 'unknown';
        }
      })();
      const body = [
        `## ${section}`,
        '',
        `${dist ? `The build in ${dist}, measured by the benchmark of ${commit}` : `The build of ${commit}`}, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.`,
        '',
        '```',
        ...lines,
        '```',
        '',
      ].join('\n');
      mkdirSync(join(root, 'docs'), { recursive: true });
      writeFileSync(file, replaceSection(existsSync(file) ? readFileSync(file, 'utf8') : '', section, body));
      print(`results written to ${file}`);
    },
  };
}

const HEAD = `# Benchmark results

Written by the benchmarks at the end of each run: each section is the last run of its command.
What they measure and how the app gets there: [performance.md](performance.md).

`;

/** The file with the section named `section` replaced by `body` (added at the end when absent). */
export function replaceSection(text: string, section: string, body: string): string {
  const parts = (text.startsWith('# ') ? text : HEAD).split(/^(?=## )/m);
  const head = parts[0]?.startsWith('# ') ? parts[0] : HEAD;
  const sections = parts.filter((p) => p.startsWith('## '));
  const at = sections.findIndex((p) => p.startsWith(`## ${section}\n`));
  if (at >= 0) sections[at] = body;
  else sections.push(body);
  return head + sections.join('');
}
