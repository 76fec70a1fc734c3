import { expect, type Locator, type Page } from '@playwright/test';

import type { TestServer } from './server';
import { FIXED, type Texts } from './texts';
import { cssColor } from './themeColors';

/** The web fallback of the secure store keeps its values in localStorage under this prefix. */
export const SECURE_STORE_PREFIX = 'secureStore:';
export const LOGIN_DATA_KEY = `${SECURE_STORE_PREFIX}loginData`;
export const REMEMBER_PASSWORD_KEY = `${SECURE_STORE_PREFIX}rememberPassword`;

/** The splash over the sign-in screen fades over this long after the screen first shows. */
export const SPLASH_MS = 1000;

/** The sign-in screen and the overlays it raises, found by what the user reads. */
export class SignInScreen {
  constructor(
    readonly page: Page,
    readonly texts: Texts,
  ) {}

  get email(): Locator {
    return this.page.getByPlaceholder(this.texts.email, { exact: true });
  }

  get password(): Locator {
    return this.page.getByPlaceholder(this.texts.password, { exact: true });
  }

  get signInButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.signIn, exact: true });
  }

  get rememberMe(): Locator {
    return this.page.getByRole('checkbox', { name: this.texts.rememberMe });
  }

  /**
   * Whether the remember-me box is ticked, read from what the user sees: the box is filled with the
   * gradient's end colour when ticked and clear otherwise. (The row's checked state does not reach the page's accessibility tree.)
   */
  async rememberMeTicked(): Promise<boolean> {
    // read in one go: the page's painted copy of the form may be swapped for the app's between two steps
    const fill = await this.page.evaluate((label) => {
      const row = [...document.querySelectorAll('[role="checkbox"]')].find((element) =>
        element.textContent?.includes(label),
      );
      const box = row?.querySelector('div');
      return box ? getComputedStyle(box).backgroundColor : null;
    }, this.texts.rememberMe);
    return fill === cssColor('gradientEnd');
  }

  get acceptTermsButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.iAcceptTerms, exact: true });
  }

  /** The legal document modal's page: "privacy" or "EULA". */
  legalDocument(name: 'privacy' | 'EULA'): Locator {
    return this.page.locator(`iframe[title="${name}"]`);
  }

  /** The modal dialog whose panel shows `title` (the alert dialog is a dialog too, kept apart by its role). */
  modal(title: string): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByText(title, { exact: true }) })
      .filter({ hasNot: this.page.getByRole('alert') });
  }

  get alert(): Locator {
    return this.page.getByRole('alert');
  }

  /** Opens the app on a fresh page and waits for the sign-in form. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.email).toBeVisible({ timeout: 20_000 });
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  /** The first sign-in on a phone: both legal documents come first, and accepting the second signs in. */
  async acceptBothDocuments(): Promise<void> {
    await expect(this.legalDocument('privacy')).toBeVisible();
    await this.acceptTermsButton.click();
    await expect(this.legalDocument('EULA')).toBeVisible();
    await expect(this.legalDocument('privacy')).toHaveCount(0);
    await this.acceptTermsButton.click();
    await expect(this.legalDocument('EULA')).toHaveCount(0);
  }

  /** Signed in: the form is gone and a sign-in is stored. */
  async expectSignedIn(): Promise<void> {
    await expect(this.email).toHaveCount(0);
    await expect(this.signInButton).toHaveCount(0);
    await expect
      .poll(() => this.page.evaluate((key) => localStorage.getItem(key), LOGIN_DATA_KEY))
      .not.toBeNull();
  }

  /** The alert dialog shows `title` and `message`; its button closes it. */
  async dismissAlert(title: string, message: string, button: string = FIXED.ok): Promise<void> {
    await expect(this.alert).toBeVisible();
    await expect(this.alert.getByText(title, { exact: true })).toBeVisible();
    await expect(this.alert.getByText(message, { exact: true })).toBeVisible();
    await this.alert.getByRole('button', { name: button, exact: true }).click();
    await expect(this.alert).toHaveCount(0);
  }

  /** The first-login modal: choose `newPassword`, then sign in with it. */
  async chooseNewPassword(newPassword: string): Promise<void> {
    const modal = this.modal(this.texts.passwordUpdate);
    await expect(modal).toBeVisible();
    await expect(modal.getByText(this.texts.loggedWithDefaultPassword, { exact: true })).toBeVisible();
    await modal.getByPlaceholder(FIXED.newPassword, { exact: true }).fill(newPassword);
    await modal.getByPlaceholder(FIXED.confirmPassword, { exact: true }).fill(newPassword);
    await modal.getByRole('button', { name: this.texts.passwordUpdate, exact: true }).click();
    await expect(
      modal.getByText(this.texts.congratulationsUpdatedYourPassword, { exact: true }),
    ).toBeVisible();
    await modal.getByRole('button', { name: this.texts.logIn, exact: true }).click();
    await expect(modal).toHaveCount(0);
  }
}

/** What the backend answers to a sign-in with these credentials: the user's first-login flag, or null when refused. */
export async function backendSignIn(
  server: TestServer,
  email: string,
  password: string,
): Promise<{ firstLoginDone: boolean } | null> {
  const query = new URLSearchParams({ email, password });
  const reply = await fetch(`${server.origin}/api/UserApp/getUser?${query}`);
  const body = (await reply.json()) as { Id?: string; Cadastro_pela_primeira_vez__c?: boolean };
  return body.Id ? { firstLoginDone: body.Cadastro_pela_primeira_vez__c === true } : null;
}
