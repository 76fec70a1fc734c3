import { DEMO_USERS, demoPassword, type DemoUser } from '../server/seed/demo';
import {
  ChromeScreens,
  chromeTextsFor,
  EXPIRED_SIGN_IN_TOAST,
  expireSignIns,
  pageHits,
  recordOpenedAddresses,
  snapChrome,
} from './support/chromeScreens';
import { navigationLog, signIn } from './support/exploreScreens';
import { expect, test, type Page } from './support/fixtures';
import { LOGIN_DATA_KEY, SignInScreen } from './support/signInScreen';
import type { Texts } from './support/texts';

// a password changes here: a server of its own keeps the other files' sign-ins true
test.use({ dataSet: 'chrome' });

/** Each locale's visitor, so the two projects never share a user's state. */
function visitorFor(locale: string | undefined): DemoUser {
  return locale?.startsWith('es') ? DEMO_USERS.visitorAR : DEMO_USERS.visitorBR;
}

function storedSignIn(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), LOGIN_DATA_KEY);
}

/** Signs in again from the form the app came back to; the legal documents were accepted before. */
async function signInAgain(page: Page, texts: Texts, email: string, password: string): Promise<void> {
  const form = new SignInScreen(page, texts);
  await expect(form.email).toBeVisible();
  await form.fill(email, password);
  await form.signInButton.click();
  await form.expectSignedIn();
}

test.describe('header bar and side menu', () => {
  test('the menu leads to each screen and back, keeps the tutorial behind it and reports one page hit per move', async ({
    page,
    texts,
    locale,
    server,
  }) => {
    const user = visitorFor(locale);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    const { texts: menu } = chrome;
    const opened = await recordOpenedAddresses(page);
    const navigations = navigationLog(page);

    await signIn(page, texts, user);
    await chrome.expectHeader(true);
    await snapChrome(page, 'home-header', locale);

    await chrome.openMenu();
    await expect(chrome.shownText(user.name)).toBeVisible();
    for (const label of [
      menu.signOut,
      menu.home,
      menu.tutorial,
      menu.locations,
      menu.scheduledVisits,
      menu.myNotes,
      menu.blog,
      menu.legalInformation,
    ]) {
      await expect(chrome.entry(label)).toBeVisible();
    }
    // a visitor is not staff
    await expect(chrome.entry(menu.createBlogPosts)).toHaveCount(0);
    await expect(chrome.entry(menu.myPost)).toHaveCount(0);
    await snapChrome(page, 'menu', locale);

    // the tutorial opens over the menu, which stays open behind it
    const tutorialTab = page.context().waitForEvent('page');
    await chrome.entry(menu.tutorial).click();
    await (await tutorialTab).close();
    await expect(chrome.closeCross).toBeInViewport();

    // my notes, and back home with the logo
    await chrome.entry(menu.myNotes).click();
    await chrome.expectMenuClosed();
    await expect(chrome.shownText(menu.myNotesTitle).first()).toBeVisible();
    await chrome.logo.click();
    await expect(page.getByRole('button', { name: new RegExp(texts.startExploring) })).toBeVisible();

    // a route this build has no screen for yet: the menu closes and the app stays where it is
    await chrome.openMenu();
    await chrome.entry(menu.scheduledVisits).click();
    await chrome.expectMenuClosed();
    await expect.poll(() => navigations.at(-1)).toBe('MyBooking');
    await expect(chrome.menuButton).toBeVisible();

    // the legal page opens in a tab of its own, the contact entry writes a mail; both close the menu
    await chrome.openMenu();
    const legalTab = page.context().waitForEvent('page');
    await chrome.entry(menu.legalInformation).click();
    await (await legalTab).close();
    await chrome.expectMenuClosed();
    await chrome.openMenu();
    await page.getByRole('button', { name: /^Contact us/ }).click();
    await chrome.expectMenuClosed();
    const addresses = await opened();
    expect(addresses.some((address) => address.endsWith('/Mobile/static/terms.html'))).toBe(true);
    expect(addresses.some((address) => /^mailto:\S+@\S+$/.test(address))).toBe(true);
    expect(addresses.some((address) => address.endsWith('.pdf'))).toBe(true);

    // a tap beside the panel closes it too; the close cross as well
    await chrome.openMenu();
    await page.mouse.click(380, 420);
    await chrome.expectMenuClosed();
    await chrome.openMenu();
    await chrome.closeCross.click();
    await chrome.expectMenuClosed();

    // one page hit for each move through the app's navigation, named after where it went
    await chrome.profileButton.click();
    await expect(chrome.shownText(user.email)).toBeVisible();
    await expect
      .poll(async () => (await pageHits(server)).filter((name) => name === 'Profile').length)
      .toBe(1);
    const hits = await pageHits(server);
    expect(hits.filter((name) => name === 'MyNotes')).toHaveLength(1);
    expect(hits.filter((name) => name === 'MyBooking')).toHaveLength(1);
  });

  test('staff see the blog editing entries', async ({ page, texts, locale }) => {
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    const navigations = navigationLog(page);
    await signIn(page, texts, DEMO_USERS.staff);
    await chrome.openMenu();
    await expect(chrome.entry(chrome.texts.createBlogPosts)).toBeVisible();
    await expect(chrome.entry(chrome.texts.myPost)).toBeVisible();
    await snapChrome(page, 'menu-staff', locale);
    await chrome.entry(chrome.texts.myPost).click();
    await chrome.expectMenuClosed();
    await expect.poll(() => navigations.at(-1)).toBe('KYVMyPost');
  });
});

test.describe('signing out', () => {
  test('from the menu and from the profile, each back on the sign-in form without the header', async ({
    page,
    texts,
    locale,
  }) => {
    const user = visitorFor(locale);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await signIn(page, texts, user);

    await chrome.openMenu();
    await chrome.entry(chrome.texts.signOut).click();
    await chrome.expectMenuClosed();
    await chrome.expectHeader(false);
    await expect.poll(() => storedSignIn(page)).toBeNull();
    // the password typed at sign-in (not remembered) is not left for the next person
    await expect(new SignInScreen(page, texts).password).toHaveValue('');

    await signInAgain(page, texts, user.email, demoPassword());
    await chrome.profileButton.click();
    await expect(chrome.shownText(user.name)).toBeVisible();
    await expect(chrome.shownText(user.email)).toBeVisible();
    await chrome.button(chrome.texts.signOut).click();
    await expect(new SignInScreen(page, texts).email).toBeVisible();
    await chrome.expectHeader(false);
    await expect.poll(() => storedSignIn(page)).toBeNull();
  });

  test('a stored sign-in whose token has expired ends on the sign-in form, e-mail filled in, after the toast', async ({
    page,
    texts,
    locale,
    server,
    consoleErrors,
  }) => {
    // the browser reports each refused request; the refusals are what this journey is about
    consoleErrors.allow(/status of 401 \(Unauthorized\)/);
    const user = visitorFor(locale);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await signIn(page, texts, user);
    expireSignIns(server, user.id);

    // the app starts again with the stored sign-in: its first backend calls are refused
    await page.reload();
    await expect(chrome.shownText(EXPIRED_SIGN_IN_TOAST)).toBeVisible({ timeout: 20_000 });
    const form = new SignInScreen(page, texts);
    await expect(form.email).toBeVisible();
    await expect(form.email).toHaveValue(user.email);
    await chrome.expectHeader(false);
    await expect.poll(() => storedSignIn(page)).toBeNull();
    await snapChrome(page, 'expired-sign-in', locale);

    await form.password.fill(demoPassword());
    await form.signInButton.click();
    await form.expectSignedIn();
    await chrome.expectHeader(true);
  });
});

test.describe('selecting text', () => {
  /** The page's selected text. */
  const selection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

  /** Presses on `box`, drags across it and lets go, as a mouse selecting text does. */
  async function dragAcross(page: Page, box: { x: number; y: number; width: number; height: number }) {
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }

  test("a drag over Home's labels selects nothing; the profile's e-mail can be selected and copied", async ({
    page,
    texts,
    locale,
  }) => {
    const user = visitorFor(locale);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await signIn(page, texts, user);
    await dragAcross(page, { x: 0, y: 120, width: 390, height: 600 });
    expect(await selection(page)).toBe('');

    await chrome.profileButton.click();
    const email = chrome.shownText(user.email);
    await expect(email).toBeVisible();
    const box = await email.boundingBox();
    if (!box) throw new Error('the e-mail has no box');
    await dragAcross(page, box);
    expect(await selection(page)).toContain(user.email.slice(1, -1));
  });
});

test.describe('profile', () => {
  test('changes the password after its two checks, and the new one signs in', async ({
    page,
    texts,
    locale,
  }) => {
    const user = visitorFor(locale);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    const { texts: profile } = chrome;
    const newPassword = `nueva ${locale} 2026`;
    await signIn(page, texts, user);
    await chrome.profileButton.click();
    await expect(chrome.shownText(user.name)).toBeVisible();
    await expect(chrome.maskedPassword).toBeVisible();
    await snapChrome(page, 'profile', locale);

    await chrome.pencil.click();
    await chrome.newPassword.fill(newPassword);
    await chrome.confirmPassword.fill(`${newPassword}!`);
    await snapChrome(page, 'profile-editor', locale);
    await chrome.button(profile.accept).click();
    await chrome.dismissAlert(profile.passwordsDoNotMatch);
    // the texts stay for the visitor to mend
    await expect(chrome.newPassword).toHaveValue(newPassword);

    await chrome.newPassword.fill('');
    await chrome.confirmPassword.fill('');
    await chrome.button(profile.accept).click();
    await chrome.dismissAlert(profile.invalidPassword);

    await chrome.newPassword.fill(newPassword);
    await chrome.confirmPassword.fill(newPassword);
    await chrome.button(profile.accept).click();
    await expect(chrome.newPassword).toHaveCount(0);
    await expect(chrome.maskedPassword).toHaveValue(newPassword);

    await chrome.button(profile.signOut).click();
    const form = new SignInScreen(page, texts);
    await form.fill(user.email, demoPassword());
    await form.signInButton.click();
    await expect(form.alert).toBeVisible();
    await form.alert.getByRole('button').click();
    await signInAgain(page, texts, user.email, newPassword);
  });
});
