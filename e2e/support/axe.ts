import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export type Finding = { rule: string; impact: string; nodes: number; targets: string[] };

/** The critical and serious findings of axe on what the page shows now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
}

/**
 * Audits one screen and expects it free of critical and serious findings. The check is soft, so one
 * run lists every screen's findings. With A11Y_COUNTS set to a file, each screen's counts are added
 * to it as a JSON line, for the record of before and after.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  locale: string | undefined,
): Promise<void> {
  // fades and slides end before the audit, so it sees what the user sees
  await page.waitForTimeout(600);
  const findings = await seriousFindings(page);
  const countsFile = process.env.A11Y_COUNTS?.trim();
  if (countsFile) {
    const count = (impact: string, contrast: boolean) =>
      findings
        .filter((f) => f.impact === impact && (f.rule === 'color-contrast') === contrast)
        .reduce((sum, f) => sum + f.nodes, 0);
    appendFileSync(
      countsFile,
      `${JSON.stringify({
        locale,
        screen,
        critical: count('critical', false),
        serious: count('serious', false),
        contrast: count('serious', true),
        rules: findings.map((f) => `${f.rule}:${f.nodes}`),
      })}\n`,
    );
  }
  expect.soft(findings, `critical or serious axe findings on ${screen}`).toEqual([]);
}
