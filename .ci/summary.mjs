// Prints one line "N passed, N failed, N skipped" summed from the vitest and
// Playwright JSON reports; exits 1 when anything failed. A missing report is
// noted on stderr (its runner did not get to run).
import { existsSync, readFileSync } from 'node:fs';

const totals = { passed: 0, failed: 0, skipped: 0 };

function read(file) {
  if (!existsSync(file)) {
    console.error(`summary: ${file} is missing (that runner did not finish)`);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`summary: ${file} is not JSON: ${error.message}`);
    totals.failed += 1;
    return undefined;
  }
}

const vitest = read('test-results/vitest.json');
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  // A file that failed to load has no failed test of its own: count it once.
  for (const file of vitest.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (file.status === 'failed' && failedTests === 0) totals.failed += 1;
  }
}

const playwright = read('test-results/playwright.json');
if (playwright) {
  const stats = playwright.stats ?? {};
  totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  totals.failed += stats.unexpected ?? 0;
  totals.skipped += stats.skipped ?? 0;
  // Errors outside any test (a web server that did not start, a spec that does not load).
  totals.failed += (playwright.errors ?? []).length;
}

// The exit status of `npm test`, when given: a failure outside the runners (type-check, lint, build) shows here.
const testStatus = Number(process.argv[2] ?? 0);
if (testStatus !== 0 && totals.failed === 0)
  console.error(`summary: npm test failed (status ${testStatus}) outside the test counts; see above`);

console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || testStatus !== 0 ? 1 : 0);
