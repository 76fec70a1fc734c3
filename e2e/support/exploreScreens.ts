import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { demoPassword, type DemoUser } from '../../server/seed/demo';
import { SignInScreen } from './signInScreen';
import { cssColor } from './themeColors';
import { FIXED, type Texts } from './texts';

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

/** Saves a picture of the page as e2e/screenshots/explore-STEP-LOCALE.png. */
export async function snap(page: Page, step: string, locale: string | undefined): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // let fades and the footer's route poll settle, so the picture shows what the user sees
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(SCREENSHOTS, `explore-${step}-${locale ?? 'xx'}.png`) });
}

/**
 * The routes the app was asked to go to, in order, read from the Navigation service's log line
 * "navigate ROUTE" (written for every route, whether or not its screen is in this build).
 */
export function navigationLog(page: Page): string[] {
  const routes: string[] = [];
  page.on('console', (message) => {
    const match = /^navigate (\w+)$/.exec(message.text());
    if (match) routes.push(match[1]);
  });
  return routes;
}

const BOOKINGS_REQUEST = '/api/PlotExplorationApp/getBookings';

/** Signs `user` in on a fresh phone (both legal documents) and waits for Home's first bookings answer. */
export async function signIn(page: Page, texts: Texts, user: DemoUser): Promise<void> {
  const screen = new SignInScreen(page, texts);
  await screen.open();
  await screen.fill(user.email, demoPassword());
  const bookings = page.waitForResponse((reply) => reply.url().includes(BOOKINGS_REQUEST), {
    timeout: 20_000,
  });
  await screen.signInButton.click();
  await screen.acceptBothDocuments();
  await screen.expectSignedIn();
  await (await bookings).finished();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The alert dialog, found by its title or message. */
export function alertDialog(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ has: page.getByText(text, { exact: true }) });
}

/** Home, the visit panel over it, the scanners and the footer bar, found by what the visitor reads. */
export class ExploreScreens {
  constructor(
    readonly page: Page,
    readonly texts: Texts,
  ) {}

  /**
   * A button by its text. An icon drawn from an icon font is a character of the button's text, so the
   * name may start with one such glyph (not a letter or digit).
   */
  button(name: string): Locator {
    return this.page.getByRole('button', {
      name: new RegExp(`^[^\\p{L}\\p{N}]?\\s*${escapeRegExp(name)}$`, 'u'),
    });
  }

  /** Home's four buttons, in order. */
  get homeButtons(): Locator[] {
    const { texts } = this;
    return [texts.startExploring, texts.KYVBEANBLOG, texts.ScheduledVisits, FIXED.tutorial].map((name) =>
      this.button(name),
    );
  }

  async expectHomeContent(): Promise<void> {
    for (const button of this.homeButtons) await expect(button).toBeVisible();
    await expect(this.backControl).toHaveCount(0);
  }

  /** A footer tab, by its label. */
  tab(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** The footer's tabs outside a visit (or while it is paused). */
  get notExploringTabs(): string[] {
    const { texts } = this;
    return [FIXED.homeTab, texts.Locations, texts.Schedule, texts.MyNotes, texts.Explore];
  }

  /** The footer's tabs during a visit. */
  get exploringTabs(): string[] {
    const { texts } = this;
    return [texts.Home, texts.productPage, texts.takeNotes, texts.previousNotes, texts.scanNext];
  }

  async expectTabs(labels: string[]): Promise<void> {
    for (const label of labels) await expect(this.tab(label)).toBeVisible();
  }

  /** Whether a footer tab takes taps: a disabled one says so to assistive technology and is drawn faded. */
  async expectTabEnabled(label: string, enabled: boolean): Promise<void> {
    const tab = this.tab(label);
    if (enabled) {
      await expect(tab).not.toHaveAttribute('aria-disabled', 'true');
      await expect(tab).toHaveCSS('opacity', '1');
    } else {
      await expect(tab).toHaveAttribute('aria-disabled', 'true');
      await expect(tab).toHaveCSS('opacity', '0.5');
    }
  }

  /**
   * Whether a footer tab is lit: its icon (the tab's first child) is drawn green, else grey. The tab's
   * selected state does not reach the page: a button has no "selected" there.
   */
  async expectTabHighlighted(label: string, highlighted: boolean): Promise<void> {
    const icon = this.tab(label).locator(':scope > *').first();
    await expect(icon).toHaveCSS('color', cssColor(highlighted ? 'brandGreen' : 'iconMuted'));
  }

  /** The footer bar: the row that holds the tabs. */
  get footerBar(): Locator {
    return this.page.getByRole('button', { name: /^(HOME|INICIO)$/ }).locator('..');
  }

  /** The control lies wholly above the footer bar, which is drawn over the bottom of every screen. */
  async expectClearOfFooter(control: Locator): Promise<void> {
    await expect
      .poll(async () => {
        const [box, bar] = await Promise.all([control.boundingBox(), this.footerBar.boundingBox()]);
        return box !== null && bar !== null && box.y + box.height <= bar.y;
      })
      .toBe(true);
  }

  /** Scrolls Home's content to its end, as far as a thumb would push it. */
  async scrollHomeToEnd(): Promise<void> {
    await this.button(this.texts.startExploring).hover();
    await this.page.mouse.wheel(0, 4000);
  }

  /** Home's start button, tapped once Home knows the booking open now: the location scanner opens and reads. */
  async startExploring(): Promise<void> {
    await this.button(this.texts.startExploring).click();
  }

  get visitorTerms(): Locator {
    return this.page.locator('iframe[title="visitor"]');
  }

  /** The visitor terms, shown the first time a visit is active on the phone. */
  async acceptVisitorTerms(): Promise<void> {
    await expect(this.visitorTerms).toBeVisible({ timeout: 20_000 });
    await this.button(this.texts.iAcceptTerms).click();
    await expect(this.visitorTerms).toHaveCount(0);
  }

  /** The visit panel's title: the greeting over the location's name and state (text matching reads the line break as a blank). */
  panelTitle(name: string, state: string): Locator {
    return this.page.getByText(`${this.texts.welcome} ${name}, ${state}`, { exact: true });
  }

  get backControl(): Locator {
    return this.button(this.texts.backControl);
  }

  get exitControl(): Locator {
    return this.button(this.texts.exitTheVisit);
  }

  /** The visit panel's full-screen list of the location's plot cells. */
  get varietyList(): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByText(this.texts.varietyQRList, { exact: true }) });
  }

  /** The variety scanner's field for typing a code. */
  get typedCode(): Locator {
    return this.page.getByPlaceholder(FIXED.typedCodePlaceholder, { exact: true });
  }
}
