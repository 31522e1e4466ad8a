// Prints every browser test that needed another try, so a retry never passes unseen.
import type { Reporter, TestCase } from 'vitest/node';

export default class RetryReport implements Reporter {
  private retried: string[] = [];

  onTestCaseResult(test: TestCase): void {
    const tries = test.diagnostic()?.retryCount ?? 0;
    if (tries > 0) this.retried.push(`${test.module.moduleId.replace(/.*\/e2e\//, 'e2e/')} > ${test.fullName}: ${tries} retr${tries === 1 ? 'y' : 'ies'}, ${test.result().state}`);
  }

  onTestRunEnd(): void {
    if (!this.retried.length) return;
    process.stdout.write(`\nRetried browser tests (${this.retried.length}):\n${this.retried.map((r) => `  ${r}\n`).join('')}`);
    this.retried = [];
  }
}
