/*
 * Drives the sign-in screen in a browser against a test server and checks what the page shows
 * together with what the server recorded. Each test wraps its page in a SignInScreen, opens it and
 * works from the form. The first sign-in tap on a page leads to two legal documents, and the
 * request goes out once both are accepted, so the tests accept them after that first tap and not
 * after later ones. Results are read from the screen, from the server's logs, mails and analytics,
 * and from direct backend sign-ins that bypass the page. The log, mail and login counts are
 * totals, so each journey that checks them has a user to itself.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_USERS, demoPassword } from '../server/seed/demo';
import { expect, test } from './support/fixtures';
import {
  backendSignIn,
  LOGIN_DATA_KEY,
  REMEMBER_PASSWORD_KEY,
  SignInScreen,
  SPLASH_MS,
} from './support/signInScreen';
import type { TestServer } from './support/server';
import { FIXED } from './support/texts';

/**
 * The demo users in these tests share this one password. Journeys that replace it use it again
 * afterwards to show that the old password is refused.
 */
const PASSWORD = demoPassword();

/**
 * Read from the app's own configuration, so the check of the version on screen follows a version
 * change without an edit here.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as { expo: { version: string } }
).expo.version;

/** An address nobody else in the run uses. */
function uniqueEmail(tag: string, locale: string | undefined): string {
  // For the tag 'guesser' and the locale 'es-AR' the part before the @ is guesser.es-ar. followed
  // by the time in milliseconds. The time keeps repeated runs apart; tag and locale separate tests
  // that start in the same millisecond. Without a locale, 'xx' takes its place.
  return `${tag}.${(locale ?? 'xx').toLowerCase()}.${Date.now()}@example.com`;
}

/** How many web analytics "Login" events the collector received for this user name. */
async function loginEventsOf(server: TestServer, name: string): Promise<number> {
  // The list is fetched anew on each call, so callers can poll this until an event arrives. The
  // result is a total for the name, not a count since the last call, and is 0 when nothing
  // matches.
  return (await server.analyticsReceived()).filter(
    (entry) =>
      entry.kind === 'hit' &&
      entry.body.type === 'event' &&
      entry.body.action === 'Login' &&
      entry.body.label === name,
  ).length;
}

test.describe('sign-in screen', () => {
  test('shows its texts in the phone language, with no console errors', async ({ page, texts, locale }) => {
    const screen = new SignInScreen(page, texts);
    await screen.open();

    await expect(page.getByText(texts.welcome, { exact: true })).toBeVisible();
    await expect(screen.signInButton).toBeVisible();
    await expect(screen.rememberMe).toBeVisible();
    // This reads the box once, without retrying, so it comes after the box is known to be visible.
    expect(await screen.rememberMeTicked()).toBe(false);
    // one line: the question, one space, then the link word (the Portuguese question has no space of its own)
    await expect(
      page.getByText(`${texts['newUser?'].trimEnd()} ${texts.register}`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByText(texts.forgotPassword, { exact: true })).toBeVisible();
    await expect(page.getByText(texts.legalTerms, { exact: true })).toBeVisible();
    await expect(page.getByText(APP_VERSION, { exact: true })).toBeVisible();
    // nothing legal is shown before the first tap on the sign-in button
    await expect(screen.acceptTermsButton).toHaveCount(0);

    // after the splash and the footer band have faded in
    await page.waitForTimeout(SPLASH_MS + 500);
    const dir = join(__dirname, 'screenshots');
    // With recursive set, a folder that already exists is not an error.
    mkdirSync(dir, { recursive: true });
    // The locale in the name gives each language its own picture; a later run in the same language
    // overwrites it.
    await page.screenshot({ path: join(dir, `sign-in-${locale}.png`) });
  });

  test('the legal terms link opens the terms page', async ({ page, texts }) => {
    const screen = new SignInScreen(page, texts);
    await screen.open();
    // a page of its own: the app stays where it was
    const opened = page.context().waitForEvent('page', { timeout: 10_000 });
    // The wait for the new page is already running when this tap lands. Started after the tap it
    // could miss the page, and awaited before the tap it would run into its 10 seconds.
    await page.getByText(texts.legalTerms, { exact: true }).click();
    const terms = await opened;
    // The pattern is tied to the end of the address only, so it holds whatever host and port the
    // server has.
    await expect(terms).toHaveURL(/\/Mobile\/static\/terms\.html$/);
    await expect(screen.signInButton).toBeVisible();
  });
});

test.describe('sign-in journeys', () => {
  test('a fresh phone accepts privacy, then the EULA, and is signed in without another tap', async ({
    page,
    texts,
    server,
  }) => {
    const user = DEMO_USERS.visitorAR;
    const screen = new SignInScreen(page, texts);
    const signInRequests: string[] = [];
    // Listening starts before the screen opens, so a sign-in request sent during start-up would be
    // recorded as well.
    page.on('request', (request) => {
      if (request.url().includes('/api/UserApp/getUser?')) signInRequests.push(request.url());
    });
    await screen.open();
    await screen.fill(user.email, PASSWORD);
    await screen.signInButton.click();

    await expect(screen.legalDocument('privacy')).toBeVisible();
    // the media server's page is what the modal shows
    await expect(page.frameLocator('iframe[title="privacy"]').locator('body')).not.toBeEmpty();
    expect(signInRequests, 'no backend call before the documents are accepted').toEqual([]);
    await screen.acceptTermsButton.click();

    await expect(screen.legalDocument('EULA')).toBeVisible();
    expect(signInRequests).toEqual([]);
    await screen.acceptTermsButton.click();

    await screen.expectSignedIn();
    // Two documents were accepted, but a single request went out: the tap on the second one sends
    // it, and the first one sends nothing.
    expect(signInRequests).toHaveLength(1);
    // Both records may arrive after the screen has changed, hence the polling. An exact 1 also
    // needs a user who has not signed in on this server before.
    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(1);
    await expect.poll(() => loginEventsOf(server, user.name)).toBe(1);
  });

  test('a wrong password shows "Invalid credentials" and the button works again', async ({
    page,
    texts,
    server,
  }) => {
    const user = DEMO_USERS.visitorBR;
    const screen = new SignInScreen(page, texts);
    await screen.open();
    await screen.fill(user.email, `${PASSWORD}-wrong`);
    await screen.signInButton.click();
    await screen.acceptBothDocuments();

    await screen.dismissAlert(FIXED.errorTitle, FIXED.invalidCredentials);
    // A refusal leaves the form usable and filled in. The second try below therefore needs no
    // typing, and the third replaces the password alone.
    await expect(screen.signInButton).toBeEnabled();
    await expect(screen.email).toHaveValue(user.email);
    await expect(screen.password).toHaveValue(`${PASSWORD}-wrong`);

    // the documents stay accepted: the second tap goes straight to the backend
    await screen.signInButton.click();
    await screen.dismissAlert(FIXED.errorTitle, FIXED.invalidCredentials);
    await expect(screen.acceptTermsButton).toHaveCount(0);

    await screen.password.fill(PASSWORD);
    await screen.signInButton.click();
    await screen.expectSignedIn();
    // Three attempts were made, two refused and one accepted, so a total of 1 shows that refused
    // ones leave no ACCESS-LOGIN entry.
    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(1);
  });

  test('after repeated wrong passwords the server holds the sign-in back, and the app says so', async ({
    page,
    texts,
    locale,
    consoleErrors,
  }) => {
    // the browser reports the refused request itself; that refusal is what this journey provokes
    consoleErrors.allow(/status of 429 \(Too Many Requests\)/);
    // an address of its own: the hold is per e-mail (and client address) and outlasts the test
    const email = uniqueEmail('guesser', locale);
    const screen = new SignInScreen(page, texts);
    await screen.open();
    // No account exists for this address, yet the guesses get the same message as a wrong password
    // for a real user.
    await screen.fill(email, 'guess-1');
    await screen.signInButton.click();
    await screen.acceptBothDocuments();
    await screen.dismissAlert(FIXED.errorTitle, FIXED.invalidCredentials);
    // The first guess was made above because it also had to pass the documents. Attempts 2 to 5
    // add four more, so five guesses in all are answered as invalid credentials.
    for (let attempt = 2; attempt <= 5; attempt += 1) {
      await screen.password.fill(`guess-${attempt}`);
      await screen.signInButton.click();
      await screen.dismissAlert(FIXED.errorTitle, FIXED.invalidCredentials);
    }

    // The sixth guess is the first to get the other message, so this step and the loop's upper
    // bound depend on the server's limit and must change with it.
    await screen.password.fill('guess-6');
    await screen.signInButton.click();
    await screen.dismissAlert(FIXED.errorTitle, texts.tooManySignInAttempts);
    // The hold is the server's answer to a request; the app does not lock its button for it.
    await expect(screen.signInButton).toBeEnabled();
  });

  test('a first-login user chooses a new password and is signed in with it', async ({
    page,
    texts,
    server,
  }) => {
    const user = DEMO_USERS.firstLogin;
    const newPassword = 'Soja-nueva-2026';
    const screen = new SignInScreen(page, texts);
    await screen.open();
    await screen.fill(user.email, PASSWORD);
    await screen.signInButton.click();
    await screen.acceptBothDocuments();

    await expect(screen.modal(texts.passwordUpdate)).toBeVisible();
    // not signed in while the modal is up, though the backend accepted the sign-in
    expect(server.userLogs(user.id, 'ACCESS-LOGIN')).toHaveLength(0);
    // The two records belong to different moments: the analytics event is there while the modal is
    // still up, the ACCESS-LOGIN entry comes once the new password has been chosen.
    await expect.poll(() => loginEventsOf(server, user.name)).toBe(1);
    await screen.chooseNewPassword(newPassword);

    await screen.expectSignedIn();
    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(1);
    // Null means the backend refused the pair. Asking it directly shows that the password was
    // replaced on the server and not just in the app.
    expect(await backendSignIn(server, user.email, PASSWORD)).toBeNull();
    expect(await backendSignIn(server, user.email, newPassword)).toEqual({ firstLoginDone: true });
  });

  test('a registration request for another company, approved by the operator, signs in with the mailed password', async ({
    page,
    texts,
    server,
    locale,
  }) => {
    const email = uniqueEmail('registro', locale);
    // The locale in the name lets the check at the end tell this run's company from one registered
    // under another language.
    const company = `Chacra Los Álamos ${locale}`;
    const newPassword = 'Mi-clave-propia-1';
    const screen = new SignInScreen(page, texts);
    await screen.open();

    await page.getByText(texts.register, { exact: true }).click();
    const form = screen.modal(FIXED.newUserRequest);
    await expect(form).toBeVisible();
    await form.getByPlaceholder(texts.firstName, { exact: true }).fill('Rocío');
    await form.getByPlaceholder(texts.lastName, { exact: true }).fill('Giménez');
    // The spaces around the address are deliberate: the approval, the mail lookup and the sign-in
    // below use it without them, so they work only if the request was stored trimmed.
    await form.getByPlaceholder(texts.email, { exact: true }).fill(`  ${email} `);
    await form.getByText(FIXED.companyPlaceholder, { exact: true }).click();
    // The option is looked up on the whole page and not inside the form, so it is found wherever
    // the list is drawn.
    await page.getByText(FIXED.otherCompany, { exact: true }).click();
    await form.getByPlaceholder(texts.company, { exact: true }).fill(company);
    await form.getByRole('button', { name: texts.send, exact: true }).click();

    await screen.dismissAlert(texts['thankYou!'], texts.youWillBeNotifiedWhenApproved);
    await expect(form).toHaveCount(0);
    // a pending request cannot sign in yet
    expect(await backendSignIn(server, email, 'anything')).toBeNull();

    const output = await server.admin('approve', email);
    // The mail is read once, without polling, so it has to exist by the time the approve command
    // returns.
    const mail = server.newestMail(email);
    expect(mail, 'the approval mail').not.toBeNull();
    expect(output).toContain(mail!.file);
    expect(mail!.temporaryPassword).toBeTruthy();

    await screen.fill(email, mail!.temporaryPassword!);
    await screen.signInButton.click();
    await screen.acceptBothDocuments();
    // The mailed password is a temporary one: it leads to the same modal as a first login, and the
    // sign-in completes after a password of the user's own is chosen.
    await screen.chooseNewPassword(newPassword);
    await screen.expectSignedIn();
    expect(await backendSignIn(server, email, newPassword)).toEqual({ firstLoginDone: true });

    // the company that was not in the list became an account of its own
    const accounts = (await (await fetch(`${server.origin}/api/AccountApp/getAccounts`)).json()) as {
      Name: string;
    }[];
    // Other accounts may be in the list too, so this asks for the name among them and not for an
    // exact list.
    expect(accounts.map((account) => account.Name)).toContain(company);
  });

  test('password recovery mails a password that signs in through the first-login modal', async ({
    page,
    texts,
    server,
  }) => {
    const user = DEMO_USERS.dealerAR;
    const newPassword = 'Recuperada-2026';
    const screen = new SignInScreen(page, texts);
    await screen.open();

    await page.getByText(texts.forgotPassword, { exact: true }).click();
    const recovery = screen.modal(texts.recoverPassword);
    await expect(recovery).toBeVisible();
    await expect(recovery.getByText(texts.weWillSendYouAnEmail, { exact: true })).toBeVisible();
    // the recovery field's placeholder is not translated
    await recovery.getByPlaceholder('Email', { exact: true }).fill(` ${user.email}  `);
    await recovery.getByRole('button', { name: texts.recoverPassword, exact: true }).click();

    const sent = screen.modal(texts.goToLogIn);
    await expect(sent.getByText(texts.checkYourMail, { exact: true })).toBeVisible();
    // An exact 1 shows that one request sends one mail, and needs a user who was mailed nothing
    // before.
    await expect.poll(() => server.mails(user.email).length).toBe(1);
    const temporary = server.newestMail(user.email)!.temporaryPassword;
    expect(temporary).toBeTruthy();
    // the request alone changes nothing: whoever asked for it, the current password goes on working
    expect(await backendSignIn(server, user.email, PASSWORD)).toEqual({ firstLoginDone: true });
    await sent.getByRole('button', { name: texts.goToLogIn, exact: true }).click();
    await expect(sent).toHaveCount(0);

    await screen.fill(user.email, temporary!);
    await screen.signInButton.click();
    await screen.acceptBothDocuments();
    await screen.chooseNewPassword(newPassword);
    await screen.expectSignedIn();
    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(1);
    // used once, the temporary password has replaced the old one, and works no more itself
    expect(await backendSignIn(server, user.email, PASSWORD)).toBeNull();
    expect(await backendSignIn(server, user.email, temporary!)).toBeNull();
    expect(await backendSignIn(server, user.email, newPassword)).toEqual({ firstLoginDone: true });
  });

  test('remember me fills the form after a restart, and signing in unticked forgets it', async ({
    page,
    texts,
  }) => {
    const user = DEMO_USERS.staff;
    const screen = new SignInScreen(page, texts);
    await screen.open();
    await screen.fill(user.email, PASSWORD);
    // The tap toggles the box, so this relies on it starting unticked, as it does on a fresh page.
    await screen.rememberMe.click();
    await expect.poll(() => screen.rememberMeTicked()).toBe(true);
    await screen.signInButton.click();
    await screen.acceptBothDocuments();
    await screen.expectSignedIn();

    // there is no sign-out yet: dropping the stored sign-in and restarting stands in for it
    await page.evaluate((key) => localStorage.removeItem(key), LOGIN_DATA_KEY);
    await page.reload();
    // After the reload the values come back from storage, so the check retries for up to 20
    // seconds. Once they are there, the single read of the box below can be relied on.
    await expect(screen.email).toHaveValue(user.email, { timeout: 20_000 });
    await expect(screen.password).toHaveValue(PASSWORD);
    expect(await screen.rememberMeTicked()).toBe(true);

    await screen.rememberMe.click();
    await expect.poll(() => screen.rememberMeTicked()).toBe(false);
    // No documents appear this time: just the stored sign-in was removed before the reload, so
    // their acceptance is still in force.
    await screen.signInButton.click();
    await screen.expectSignedIn();
    // Null means the whole entry is gone, not merely emptied.
    expect(await page.evaluate((key) => localStorage.getItem(key), REMEMBER_PASSWORD_KEY)).toBeNull();

    await page.evaluate((key) => localStorage.removeItem(key), LOGIN_DATA_KEY);
    await page.reload();
    await expect(screen.email).toBeVisible({ timeout: 20_000 });
    // give the stored values time to arrive, had any been kept
    await page.waitForTimeout(500);
    await expect(screen.email).toHaveValue('');
    await expect(screen.password).toHaveValue('');
    expect(await screen.rememberMeTicked()).toBe(false);
  });

  test('a stored sign-in skips the form at the next start', async ({ page, texts, server }) => {
    const user = DEMO_USERS.colleagueAR;
    const screen = new SignInScreen(page, texts);
    await screen.open();
    await screen.fill(user.email, PASSWORD);
    await screen.signInButton.click();
    await screen.acceptBothDocuments();
    await screen.expectSignedIn();
    // Both counts are settled at 1 before the restart, so a later 2 in the log and an unchanged 1
    // in analytics can be put down to the restart alone.
    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(1);
    await expect.poll(() => loginEventsOf(server, user.name)).toBe(1);

    // Record, from the very start of the page, how long the form is in the page at all: under the
    // splash for a moment at most, never once the splash has gone.
    await page.addInitScript((placeholder) => {
      // This function runs inside the page, before the app's scripts, from the next load on. It
      // cannot see the test's variables, so the placeholder is passed in and the times are left on
      // window for the test to collect.
      const seen: number[] = [];
      (window as unknown as { formSeen: number[] }).formSeen = seen;
      // Looks once per animation frame and notes the time in milliseconds whenever the form's
      // e-mail field is in the page.
      const watch = () => {
        if (document.querySelector(`input[placeholder="${placeholder}"]`)) seen.push(performance.now());
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, texts.email);
    // Counting begins after the first sign-in is complete, so that one's own request is not
    // included.
    let signInRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/UserApp/getUser?')) signInRequests += 1;
    });
    await page.reload();

    // The second log entry shows that the restarted app has taken up the stored sign-in. Checking
    // for a missing form any earlier could pass on a page that had not started yet.
    await expect.poll(() => server.userLogs(user.id, 'ACCESS-LOGIN').length).toBe(2);
    await page.waitForTimeout(SPLASH_MS + 500);
    await expect(screen.email).toHaveCount(0);
    await expect(screen.signInButton).toHaveCount(0);
    const formSeen = await page.evaluate(() => (window as unknown as { formSeen: number[] }).formSeen);
    // An empty list means the form was never seen, which is fine too. Otherwise the span from
    // first to last sighting counts, gaps included: sightings from 200 to 650 give 450, which must
    // be below SPLASH_MS.
    if (formSeen.length > 0) {
      expect(formSeen.at(-1)! - formSeen[0], 'the form stays under the splash').toBeLessThan(SPLASH_MS);
    }
    expect(signInRequests, 'no backend sign-in for a stored one').toBe(0);
    // the stored sign-in is logged, but it is no new Login for web analytics
    expect(await loginEventsOf(server, user.name)).toBe(1);
  });
});
