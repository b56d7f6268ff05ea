import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { screenAtRest } from './support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** White labels on these two backgrounds are what the app's documents ask for. */
const documentedButtonColours = ['#4caf50', '#2196f3'];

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
        context: Document | { include: Document; exclude: string[][] },
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact?: string | null;
          help: string;
          nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
        }[];
      }>;
    };
  }
}

/**
 * Scans the page as it stands with axe and fails on every critical or serious finding, naming the
 * rule and the elements. One line per screen: `await expectNoSeriousAxeViolations(page, 'cart')`.
 * Covered screens are inert and hidden, so only what the user can reach is judged.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  screen = 'page',
  /** Elements left out of the scan, for the toolkit's own insides that the app cannot change. */
  leaveOut: string[] = [],
): Promise<void> {
  await screenAtRest(page);
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ content: axeSource });
  const findings: AxeFinding[] = await page.evaluate(
    async ([keptColours, leftOut]) => {
      const context = { include: document, exclude: leftOut.map((selector) => [selector]) };
      const report = await window.axe!.run(context, { resultTypes: ['violations'] });
      // The seller's own button colours, white on green and white on blue, are kept as the app's
      // documents give them although they are below 4.5:1; every other contrast finding counts.
      const kept = (violation: { id: string }, node: (typeof report.violations)[number]['nodes'][number]) =>
        violation.id === 'color-contrast' &&
        node.any.some(
          (check) =>
            check.data?.fgColor === '#ffffff' &&
            keptColours.includes(check.data?.bgColor?.toLowerCase() ?? ''),
        );
      return report.violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({
          ...violation,
          nodes: violation.nodes.filter((node) => !kept(violation, node)),
        }))
        .filter((violation) => violation.nodes.length > 0)
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact ?? null,
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
        }));
    },
    [documentedButtonColours, leaveOut] as const,
  );
  expect(findings, `critical or serious accessibility findings on ${screen}`).toEqual([]);
}
