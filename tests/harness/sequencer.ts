/**
 * The order in which test files start, so that no long browser file starts late and holds up the
 * end of the run: project by project as Vitest has it, and in a project the longest file first, by
 * its duration in the last run; files never run before (all of them in a fresh clone) come first,
 * the largest first. Vitest's own order also moves the files that failed last time to the front,
 * which after one flaky file can start the longest file last.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The size of the tests a file declares: its own, and those of the harness modules that declare
 * tests for it (the fault table's files are three lines each).
 */
function declaredSize(path: string): number {
  const source = readFileSync(path, 'utf8');
  let size = source.length;
  for (const [, module] of source.matchAll(/from '(\.\/harness\/\w+)'/g)) {
    const harness = readFileSync(resolve(dirname(path), `${module}.ts`), 'utf8');
    if (/\bdescribe(\.\w+)*\(/.test(harness)) size += harness.length;
  }
  return size;
}

export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const { cache, config } = this.ctx;
    const key = (file: TestSpecification) => `${file.project.name}:${relative(config.root, file.moduleId)}`;
    const weights = new Map(
      files.map((file) => [
        file,
        {
          duration: cache.getFileTestResults(key(file))?.duration ?? Number.POSITIVE_INFINITY,
          size: declaredSize(file.moduleId),
        },
      ]),
    );
    const weight = (file: TestSpecification) => weights.get(file) ?? { duration: 0, size: 0 };
    return [...files].sort(
      (a, b) =>
        a.project.name.localeCompare(b.project.name) ||
        weight(b).duration - weight(a).duration ||
        weight(b).size - weight(a).size,
    );
  }
}
