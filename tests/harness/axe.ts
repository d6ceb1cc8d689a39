/**
 * axe-core in the page under test: `await expectNoAxeViolations(page)` fails the test on any
 * violation of the rules axe runs by default (WCAG 2 A and AA, and its best practices), with one
 * line per rule and element in the failure message.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

interface AxeGlobal {
  run(context: Document): Promise<{ violations: AxeViolation[] }>;
}

/** One readable line per rule and element that fails it. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated by the test driver, not added as a script: the page's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: AxeGlobal };
    return (await axe.run(document)).violations;
  });
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help} at ` +
        `${JSON.stringify(node.target)}; ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
    ),
  );
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  expect(await axeViolations(page)).toEqual([]);
}
