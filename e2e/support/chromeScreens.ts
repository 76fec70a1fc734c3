import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { expect, type Locator, type Page } from '@playwright/test';

import type { TestServer } from './server';

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

/** The header bar's, side menu's, profile's and user guide's texts, per language, as the user reads them. */
const es = {
  openMenu: 'Abrir el menú',
  closeMenu: 'Cerrar el menú',
  profile: 'Perfil',
  logo: 'Inicio',
  signOut: 'Desconectar',
  home: 'Inicio',
  tutorial: 'Tutorial',
  locations: 'Locaciones',
  scheduledVisits: 'Visitas Programadas',
  myNotes: 'Mis Notas',
  blog: 'Blog de Beans',
  legalInformation: 'Información Legal',
  createBlogPosts: 'Crear publicaciones de blog',
  myPost: 'Mi Post',
  myNotesTitle: 'MIS NOTAS',
  changePassword: 'Actualizar contraseña',
  newPassword: 'Nueva contraseña',
  confirmPassword: 'Confirmar contraseña',
  cancel: 'CANCELAR',
  accept: 'ACEPTAR',
  error: 'Error',
  ok: 'Aceptar',
  passwordsDoNotMatch: 'La contraseña ingresada es incorrecta',
  invalidPassword: 'La contraseña ingresada no es válida',
  userGuide: 'Guia de usuario',
  guideHeading: '· Empezar una exploración',
  menu: 'Menú',
};

type Key = keyof typeof es;

const pt: Record<Key, string> = {
  openMenu: 'Abrir o menu',
  closeMenu: 'Fechar o menu',
  profile: 'Perfil',
  logo: 'Inicio',
  signOut: 'Desconectar',
  home: 'Inicio',
  tutorial: 'Tutorial',
  locations: 'Localizações',
  scheduledVisits: 'Visitas Agendadas',
  myNotes: 'Minhas Notas',
  blog: 'Blog',
  legalInformation: 'Informação Legal',
  createBlogPosts: 'Criar publicação de blog',
  myPost: 'Meus Posts',
  myNotesTitle: 'MINHAS NOTAS',
  changePassword: 'Atualizar senha',
  newPassword: 'Nova senha',
  confirmPassword: 'Confirmar senha',
  cancel: 'CANCELAR',
  accept: 'ACEITAR',
  error: 'Error',
  ok: 'Ok',
  passwordsDoNotMatch: 'Senha incorreta',
  invalidPassword: 'A senha informada não é válida',
  userGuide: 'Guia de usuario',
  guideHeading: '· Começar uma exploração',
  menu: 'Menu',
};

export type ChromeTexts = typeof es;

export function chromeTextsFor(locale: string | undefined): ChromeTexts {
  return locale?.startsWith('es') ? es : pt;
}

/** The toast of a refused sign-in, fixed in English. */
export const EXPIRED_SIGN_IN_TOAST = 'Token invalid, must re-login';

/** Saves a picture of the page as e2e/screenshots/chrome-STEP-LOCALE.png once fades have settled. */
export async function snapChrome(page: Page, step: string, locale: string | undefined): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(SCREENSHOTS, `chrome-${step}-${locale ?? 'xx'}.png`) });
}

/**
 * Records every address the app opens in a new tab; mail links are only recorded, since a browser without
 * a mail program has nothing to open them with. Install before the page loads.
 */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return String(url).startsWith('mailto:') ? null : open(url, ...rest);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** Ends every sign-in token of the user on the server, as its expiry (or a reseed) would. */
export function expireSignIns(server: TestServer, userId: string): void {
  const db = new Database(join(server.dataDir, 'backend.sqlite'), { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const changed = db.prepare('UPDATE auth_tokens SET expires_at = 0 WHERE user_id = ?').run(userId).changes;
    if (changed === 0) throw new Error(`No sign-in of ${userId} to expire`);
  } finally {
    db.close();
  }
}

/** Page hits the analytics collector received, by page name, in order. */
export async function pageHits(server: TestServer): Promise<string[]> {
  const received = await server.analyticsReceived();
  return received
    .filter((entry) => entry.kind === 'hit' && entry.body.type === 'pageview')
    .map((entry) => String(entry.body.page));
}

/** The header bar, the side menu and the profile, found by what the user reads. */
export class ChromeScreens {
  constructor(
    readonly page: Page,
    readonly texts: ChromeTexts,
  ) {}

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get menuButton(): Locator {
    return this.button(this.texts.openMenu);
  }

  get profileButton(): Locator {
    return this.button(this.texts.profile);
  }

  get logo(): Locator {
    return this.button(this.texts.logo);
  }

  get closeCross(): Locator {
    return this.button(this.texts.closeMenu);
  }

  /** The side menu's panel, while it is drawn. */
  get panel(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.menu, exact: true });
  }

  /** A side-menu entry (or its sign-out row) by its label. */
  entry(label: string): Locator {
    return this.panel.getByRole('button', { name: label, exact: true });
  }

  async openMenu(): Promise<void> {
    await this.menuButton.click();
    await expect(this.closeCross).toBeInViewport();
    // the panel has slid in
    await expect.poll(async () => (await this.closeCross.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  }

  async expectMenuClosed(): Promise<void> {
    await expect(this.closeCross).toHaveCount(0);
  }

  async expectHeader(shown: boolean): Promise<void> {
    for (const control of [this.menuButton, this.logo, this.profileButton]) {
      if (shown) await expect(control).toBeVisible();
      else await expect(control).toHaveCount(0);
    }
  }

  shownText(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  get maskedPassword(): Locator {
    return this.page.getByLabel(/^(Contraseña|Senha)$/).filter({ visible: true });
  }

  get pencil(): Locator {
    return this.button(this.texts.changePassword);
  }

  get newPassword(): Locator {
    return this.page.getByPlaceholder(this.texts.newPassword, { exact: true });
  }

  get confirmPassword(): Locator {
    return this.page.getByPlaceholder(this.texts.confirmPassword, { exact: true });
  }

  get alert(): Locator {
    return this.page.getByRole('alert');
  }

  async dismissAlert(message: string): Promise<void> {
    await expect(this.alert.getByText(message, { exact: true })).toBeVisible();
    await expect(this.alert.getByText(this.texts.error, { exact: true })).toBeVisible();
    await this.alert.getByRole('button', { name: this.texts.ok, exact: true }).click();
    await expect(this.alert).toHaveCount(0);
  }
}
