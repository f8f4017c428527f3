import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter';

// .ci/run adds these counts to the unit tests' for its closing line.
const SUMMARY = fileURLToPath(new URL('../test-results/e2e-summary.json', import.meta.url));

export default class SummaryReporter implements Reporter {
  private suite: Suite | undefined;
  private errors = 0;

  onBegin(_config: unknown, suite: Suite): void {
    this.suite = suite;
  }

  // errors outside any test: a file that does not load, a broken worker
  onError(_error: TestError): void {
    this.errors++;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    for (const t of this.suite?.allTests() ?? []) {
      const outcome = t.outcome();
      if (outcome === 'expected') passed++;
      else if (outcome === 'unexpected' || outcome === 'flaky') failed++;
    }
    failed += this.errors;
    // a run that broke off, or found nothing to run, is not a pass
    if (failed === 0 && (result.status !== 'passed' || passed === 0)) failed = 1;
    mkdirSync(dirname(SUMMARY), { recursive: true });
    writeFileSync(SUMMARY, JSON.stringify({ passed, failed }) + '\n');
  }

  printsToStdio(): boolean {
    return false;
  }
}
