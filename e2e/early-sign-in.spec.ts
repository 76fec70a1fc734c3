/**
 * The page paints the sign-in screen before the app's scripts have run. These journeys hold the app's entry
 * script back, act on the painted form, then let the app in: what the visitor did is neither lost nor done twice.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { DEMO_USERS, demoPassword } from '../server/seed/demo';
import { expect, test } from './support/fixtures';
import { LOGIN_DATA_KEY, SignInScreen } from './support/signInScreen';

// these journeys sign in on a server of their own: the sign-in journeys count their user's sign-ins
test.use({ dataSet: 'early-sign-in' });

const PASSWORD = demoPassword();
const SIGN_IN_REQUEST = '/api/UserApp/getUser?';

/** Holds the app's entry script until `release` is called; the page's own markup and script still run. */
async function holdApp(page: Page): Promise<{ release: () => void; appIsIn: () => Promise<void> }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return {
    release,
    // the painted copy is gone once the live screen has taken over
    appIsIn: () => expect(page.locator('#pre-drawn')).toHaveCount(0, { timeout: 20_000 }),
  };
}

/** How many pixels of two screenshots differ by more than a rounding of their colour. */
function pixelsApart(a: Buffer, b: Buffer): number {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let apart = 0;
  for (let at = 0; at < first.data.length; at += 4) {
    const gap = Math.max(
      ...[0, 1, 2].map((channel) => Math.abs(first.data[at + channel] - second.data[at + channel])),
    );
    if (gap > 4) apart += 1;
  }
  return apart;
}

/** Both legal documents accepted on this browser before, so a sign-in goes straight through. */
async function documentsAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('storagePrivacy', 'true');
    localStorage.setItem('storageEULA', 'true');
  });
}

test.describe('the sign-in screen painted before the app', () => {
  test('keeps what was typed, the focused field and the caret', async ({ page, texts }) => {
    const screen = new SignInScreen(page, texts);
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(screen.signInButton).toBeVisible();
    await expect(page.locator('#pre-drawn')).toHaveCount(1);

    await screen.email.fill('early.visitor@example.com');
    await screen.password.pressSequentially('secrxt');
    // the caret two places back from the end, with one letter selected
    await screen.password.evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 5));
    app.release();
    await app.appIsIn();

    await expect(screen.email).toHaveValue('early.visitor@example.com');
    await expect(screen.password).toHaveValue('secrxt');
    await expect(screen.password).toBeFocused();
    // typing goes on where it stopped: the selected letter is replaced
    await page.keyboard.type('e');
    await expect(screen.password).toHaveValue('secret');
    expect(await screen.rememberMeTicked()).toBe(false);
    // the manifest, linked with the app's scripts
    await expect(page.locator('head link[rel="manifest"]')).toHaveCount(1);
  });

  test('a tap on the sign-in button before the app is ready signs in once', async ({
    page,
    texts,
    server,
  }) => {
    const user = DEMO_USERS.colleagueAR;
    const screen = new SignInScreen(page, texts);
    await documentsAccepted(page);
    const app = await holdApp(page);
    let signInRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes(SIGN_IN_REQUEST)) signInRequests += 1;
    });
    const logsBefore = server.userLogs(user.id, 'ACCESS-LOGIN').length;
    await page.goto('/', { waitUntil: 'commit' });

    await screen.fill(user.email, PASSWORD);
    await screen.signInButton.click();
    // busy at once, and a second tap meanwhile asks for nothing more
    await expect(screen.signInButton).toBeDisabled();
    await screen.signInButton.click({ force: true });
    app.release();
    await app.appIsIn();

    await screen.expectSignedIn();
    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(logsBefore + 1);
    expect(signInRequests).toBe(1);
  });

  test('a tap before the app is ready on a first visit shows the documents, then signs in once', async ({
    page,
    texts,
  }) => {
    const user = DEMO_USERS.colleagueAR;
    const screen = new SignInScreen(page, texts);
    const app = await holdApp(page);
    let signInRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes(SIGN_IN_REQUEST)) signInRequests += 1;
    });
    await page.goto('/', { waitUntil: 'commit' });
    await screen.fill(user.email, PASSWORD);
    await screen.signInButton.click();
    app.release();
    await app.appIsIn();

    // the button is given back while the documents are read
    await expect(screen.signInButton).toBeEnabled();
    await screen.acceptBothDocuments();
    await screen.expectSignedIn();
    expect(signInRequests).toBe(1);
  });

  test('a stored sign-in never shows the painted form', async ({ page, texts, server }) => {
    const user = DEMO_USERS.colleagueAR;
    const screen = new SignInScreen(page, texts);
    await documentsAccepted(page);
    await page.goto('/', { waitUntil: 'commit' });
    await screen.fill(user.email, PASSWORD);
    await screen.signInButton.click();
    await screen.expectSignedIn();
    const logsBefore = server.userLogs(user.id, 'ACCESS-LOGIN').length;

    const app = await holdApp(page);
    await page.reload({ waitUntil: 'commit' });
    // the launch view: the painted page holds no form at all
    await expect(page.locator('#pre-drawn')).toHaveCount(1);
    await expect(page.locator('#pre-drawn input')).toHaveCount(0);
    await expect(screen.signInButton).toHaveCount(0);
    app.release();

    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(logsBefore + 1);
    await app.appIsIn();
    expect(await page.evaluate((key) => localStorage.getItem(key), LOGIN_DATA_KEY)).not.toBeNull();
  });

  test('the painted page is the screen the app draws, in the visitor language', async ({ page, texts }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(new SignInScreen(page, texts).signInButton).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // after the entrance: the splash has faded and the terms band has risen
    await page.waitForTimeout(1500);
    const painted = await page.screenshot();
    // every letter of the painted screen is in its cut-down fonts: no whole face was fetched for it
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((path) => !path.startsWith('/assets/pre-drawn/'))).toEqual([]);
    app.release();
    await app.appIsIn();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(pixelsApart(painted, await page.screenshot())).toBe(0);
  });
});
