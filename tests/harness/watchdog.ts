/**
 * A reporter that ends a test run which has stopped moving: when no test file has finished for
 * QUIET_LIMIT_MS, it names the files still running and the first test of each without a result, and
 * exits with a failure. A run that hangs (a close that never ends, a page that never answers) then
 * says where, in minutes, instead of holding the machine until an outside limit stops it silently.
 */
import type { Reporter, TestModule } from 'vitest/node';

/** Far beyond the longest file, even on a busy machine. */
const QUIET_LIMIT_MS = 10 * 60_000;

function firstUnfinished(module: TestModule): string {
  for (const test of module.children.allTests()) {
    if (test.result().state === 'pending') return test.fullName;
  }
  return '(its hooks or cleanup)';
}

export default class Watchdog implements Reporter {
  private readonly running = new Set<TestModule>();
  private timer: NodeJS.Timeout | undefined;

  onTestRunStart(): void {
    this.rearm();
  }

  onTestModuleStart(module: TestModule): void {
    this.running.add(module);
  }

  onTestModuleEnd(module: TestModule): void {
    this.running.delete(module);
    this.rearm();
  }

  onTestRunEnd(): void {
    clearTimeout(this.timer);
  }

  private rearm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stopRun(), QUIET_LIMIT_MS);
    this.timer.unref();
  }

  private stopRun(): void {
    const minutes = QUIET_LIMIT_MS / 60_000;
    const lines = [...this.running].map((module) => `  ${module.moduleId}: at ${firstUnfinished(module)}`);
    console.error(
      [`No test file has finished for ${minutes} minutes; the run stops. Still running:`, ...lines].join(
        '\n',
      ),
    );
    process.exit(1);
  }
}
