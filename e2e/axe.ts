import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { screenAtRest } from './support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[];
      }>;
    };
  }
}

/**
 * Scans the page as it stands with axe and fails on every critical or serious finding, naming the
 * rule and the elements. One line per screen: `await expectNoSeriousAxeViolations(page, 'cart')`.
 * Covered screens are inert and hidden, so only what the user can reach is judged.
 */
export async function expectNoSeriousAxeViolations(page: Page, screen = 'page'): Promise<void> {
  await screenAtRest(page);
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ content: axeSource });
  const findings: AxeFinding[] = await page.evaluate(async () => {
    const report = await window.axe!.run(document, { resultTypes: ['violations'] });
    return report.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      }));
  });
  expect(findings, `critical or serious accessibility findings on ${screen}`).toEqual([]);
}
