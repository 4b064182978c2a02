// npm test: every check that proves the build, ending with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'test-results');
// Emptied first, so that a report found further down was written by this run and not left by an
// earlier one.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
let flaky = 0;
const problems = [];

/**
 * Waits for the command and lets its output through to the terminal. A command that cannot start
 * or is killed has a null status and so is not ok. The name is noted for the closing list, but the
 * counts are left to the caller.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) problems.push(name);
  return ok;
}

function check(name, cmd, args) {
  // A check that is not a test runner counts as one test.
  if (step(name, cmd, args)) passed++;
  else failed++;
}

check('type check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['biome', 'check', '.']);

const vitestJson = join(out, 'vitest.json');
step('unit and view tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // A suite that breaks before its tests run reports no failed test, so suites count only when no
  // test failed: one suite that cannot load adds 1, while three failed tests in two suites add 3.
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
} else {
  failed++;
  problems.push('unit tests produced no report');
}

const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) passed++;
else failed++;

const pwJson = join(out, 'playwright.json');
// The browser tests run only after a good build; a failed one has already added its own failure.
if (built) {
  // The list goes to the terminal, and the variable sends the JSON report to the file read next.
  step('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8'));
    const s = r.stats ?? {};
    // A test that passed only on its retry is counted apart, never as passed.
    passed += s.expected ?? 0;
    flaky += s.flaky ?? 0;
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
    // Errors outside any test leave the expected and unexpected counts at zero, so a run that
    // never got going is counted here as one failure.
    if ((r.errors ?? []).length > 0 && !s.expected && !s.unexpected) {
      failed++;
      problems.push('browser tests did not run');
    }
  } else {
    failed++;
    problems.push('browser tests produced no report');
  }
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
if (flaky)
  console.log(`\n${flaky} flaky: passed only on a retry (see the list above), counted neither as passed nor as failed`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
