import type { Browser, BrowserContext, Page } from '@playwright/test';

import { translator, type Language } from '../../admin/src/i18n';
import { demoPassword } from '../../server/seed/demo';
import { expect } from './fixtures';
import { TILE_FAILURES } from './locationScreens';

/** The console's texts in the language a locale's browser gets first. */
export const consoleTextsFor = (locale: string | undefined) =>
  translator((locale ?? '').startsWith('es') ? 'es' : ('pt' as Language));

export type ConsoleTexts = ReturnType<typeof consoleTextsFor>;

export const CONSOLE_SIZES = {
  laptop: { width: 1280, height: 800 },
  phone: { width: 390, height: 844 },
} as const;

/** A console tab of its own (its own cookie), at a laptop's or a phone's size. */
export async function openConsole(
  browser: Browser,
  options: { baseURL: string | undefined; locale: string | undefined; size: keyof typeof CONSOLE_SIZES },
  seen: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: options.baseURL,
    locale: options.locale,
    viewport: CONSOLE_SIZES[options.size],
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    // the location map's tiles come from the network, which these tests do not have
    if (message.type() === 'error' && !TILE_FAILURES.test(`${message.text()} ${message.location().url}`))
      seen.push(message.text());
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  return { context, page };
}

/** Signs in to the console with a demo account's e-mail and the demo password. */
export async function signInToConsole(page: Page, t: ConsoleTexts, email: string): Promise<void> {
  await page.goto('/admin/');
  await page.getByLabel(t('email'), { exact: true }).fill(email);
  await page.getByLabel(t('password'), { exact: true }).fill(demoPassword());
  await page.getByRole('button', { name: t('signIn'), exact: true }).click();
  await expect(page.getByRole('heading', { name: t('gateTitle') })).toBeVisible();
}

/** Opens a console page from its menu, which a phone shows behind the menu button. */
export async function openSection(
  page: Page,
  t: ConsoleTexts,
  name: Parameters<ConsoleTexts>[0],
): Promise<void> {
  const menu = page.getByRole('button', { name: t('menu'), exact: true });
  if (await menu.isVisible()) await menu.click();
  await page
    .getByRole('navigation')
    .getByRole('link', { name: t(name), exact: true })
    .click();
}
