/**
 * axe-core in the page under test: `await expectNoAxeViolations(page)` fails the test on any
 * violation of the rules axe runs by default (WCAG 2 A and AA, and its best practices), with one
 * line per rule and element in the failure message. Text whose contrast axe leaves undecided
 * (`incomplete`: over a gradient, say) is measured here instead and fails below AA too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { describeContrast, meetsAA, textContrasts } from './contrast';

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

interface AxeResults {
  violations: AxeViolation[];
  incomplete: AxeViolation[];
}

interface AxeGlobal {
  run(context: Document): Promise<AxeResults>;
}

/** One readable line per rule and element that fails it. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated by the test driver, not added as a script: the page's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const { violations, incomplete } = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: AxeGlobal };
    const { violations, incomplete } = await axe.run(document);
    return { violations, incomplete };
  });
  const undecidedContrast = incomplete.filter((result) => result.id === 'color-contrast');
  const contrastLines = await Promise.all(
    undecidedContrast.flatMap((result) => result.nodes.map((node) => measuredContrastFault(page, node))),
  );
  return [
    ...violations.flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help} at ` +
          `${JSON.stringify(node.target)}; ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    ),
    ...contrastLines.flat(),
  ];
}

/** The text of an element whose contrast axe could not decide, measured; a line for each piece below AA. */
async function measuredContrastFault(page: Page, node: AxeNode): Promise<string[]> {
  const [selector] = node.target;
  if (node.target.length !== 1 || typeof selector !== 'string')
    return [`color-contrast (undecided by axe, not measurable here) at ${JSON.stringify(node.target)}`];
  const contrasts = await textContrasts(page.locator(selector));
  return contrasts
    .filter((contrast) => !meetsAA(contrast))
    .map(
      (contrast) =>
        `color-contrast (undecided by axe, measured) at ${selector}: ${describeContrast(contrast)}`,
    );
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  expect(await axeViolations(page)).toEqual([]);
}
