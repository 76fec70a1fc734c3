/*
 * Walks staff through the console at two window sizes and checks that what they do there reaches
 * the app, or the other way round. The setup signs Ana in on a console page of its own, while the
 * app side runs on a second page or through direct calls to the server. Pending people, bookings
 * and drafts are created over HTTP first, then handled or looked up in the console. Because the
 * tests in a file with this data set share its stored state, titles, e-mails, hours and varieties
 * differ by size. Messages gathered in `seen` while a test runs must be gone by its end.
 */
import type { Page } from '@playwright/test';
import { auditWord } from '../admin/src/i18n';

import {
  DEMO_ACCOUNTS,
  DEMO_LOCATIONS,
  DEMO_USERS,
  DEMO_VARIETIES,
  demoPassword,
  plotCode,
} from '../server/seed/demo';
import { offsetText, slotMinutes, zoneOffsetAt } from '../src/locations/slotRules';
import {
  consoleTextsFor,
  openConsole,
  openSection,
  signInToConsole,
  type ConsoleTexts,
} from './support/consolePages';
import { signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';
import { NotesScreens } from './support/notesScreens';
import { notesTextsFor } from './support/notesTexts';
import { SignInScreen } from './support/signInScreen';

// these journeys approve people, add locations, publish posts and add notes: a server of their own
test.use({ dataSet: 'console' });

const ANA = DEMO_USERS.staff;
const LUCIA = DEMO_USERS.visitorAR;
const DIEGO = DEMO_USERS.colleagueAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;
const ROSARIO = DEMO_LOCATIONS.rosario;

/**
 * Pads to two digits, so month 3 becomes "03", as an ISO date needs.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the clock of the machine running the tests, not UTC: late in the evening west of Greenwich,
 * `toISOString()` would already give the next day. `getMonth()` counts from zero, hence the added
 * 1.
 */
const localDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/** The offset the location's zone has at a wall-clock time there, as the phone writes it: "-03:00". */
const offsetAt = (day: string, time: string, timeZone: string) =>
  offsetText(zoneOffsetAt(day, slotMinutes(time), timeZone));

/**
 * Signs in over plain HTTP, without a browser, and hands back the id and bearer token that the
 * booking and blog calls put in their bodies and headers.
 */
async function appToken(
  origin: string,
  email: string,
  password: string,
): Promise<{ id: string; token: string }> {
  // `URLSearchParams` percent-encodes both values, so the "@" of the e-mail travels as "%40" and a
  // special character in the password cannot split the query.
  const reply = await fetch(`${origin}/api/UserApp/getUser?${new URLSearchParams({ email, password })}`);
  const body = (await reply.json()) as { Id: string; Token: string };
  return { id: body.Id, token: body.Token };
}

// The body runs twice and registers a separate group of tests for each size. Data made inside must
// carry `size` or be chosen by it, or the second run would meet what the first one left.
for (const size of ['laptop', 'phone'] as const) {
  test.describe(`the trial team's console on a ${size}`, () => {
    // `openConsole` receives this very array, so a test that expects an error must remove it in
    // place with `splice`. Assigning a new array in mid-test would cut the link.
    let seen: string[] = [];
    let page: Page;
    let t: ConsoleTexts;

    test.beforeEach(async ({ browser, baseURL, locale }) => {
      seen = [];
      t = consoleTextsFor(locale);
      // The parentheses make this an assignment to the outer `page` instead of a block. Tests that
      // also need the app take the fixture's page under the name `appPage`, so the two sign-ins
      // stay on separate pages.
      ({ page } = await openConsole(browser, { baseURL, locale, size }, seen));
      await signInToConsole(page, t, ANA.email);
    });

    test.afterEach(async () => {
      // Closing comes before the check, so a failed expectation still leaves no console window
      // open.
      await page.context().close();
      expect(seen, 'console errors on the console pages').toEqual([]);
    });

    test('a pending visitor approved here signs in to the app with the mailed password', async ({
      server,
      page: appPage,
      texts,
      locale,
    }) => {
      const email = `nuevo-${size}-${locale}@example.com`.toLowerCase();
      const created = await fetch(`${server.origin}/api/UserApp/createUser`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          Name: `Nuevo ${size}`,
          Email__c: email,
          AccountId: 0,
          NewAccountName: 'Campo Nuevo SRL',
        }),
      });
      expect(created.status).toBe(200);

      await openSection(page, t, 'navRegistrations');
      const request = page.getByRole('listitem', { name: email });
      await expect(request).toContainText('Campo Nuevo SRL');
      await request.getByRole('button', { name: t('approve'), exact: true }).click();
      // Waiting for the status message means the approval has been answered before the mail is
      // read further down.
      await expect(page.getByRole('status')).toContainText(email);
      await expect(request).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`registrations-${size}.png`), fullPage: true });

      const mail = server.newestMail(email);
      // Fails here with a clear message when no mail or password came; the `!` marks below rely on
      // it.
      expect(mail?.temporaryPassword).toBeTruthy();
      const screen = new SignInScreen(appPage, texts);
      await screen.open();
      await screen.fill(email, mail!.temporaryPassword!);
      await screen.signInButton.click();
      await screen.acceptBothDocuments();
      await screen.chooseNewPassword('Clave-propia-22');
      await screen.expectSignedIn();

      // the approval is in the audit trail, by Ana
      await openSection(page, t, 'navAudit');
      // The address may appear in more than one audit row, and a locator matching several would
      // make the text checks fail, hence `first()`.
      const row = page.getByRole('row').filter({ hasText: email }).first();
      await expect(row).toContainText(ANA.name);
      await expect(row).toContainText(auditWord(locale?.startsWith('es') ? 'es' : 'pt', 'approve'));
    });

    test('a location added here gets two plot cells from a CSV, and its labels print', async ({ locale }) => {
      const name = `Lote Nuevo ${size} ${locale}`;
      await openSection(page, t, 'navLocations');
      await page.getByRole('button', { name: t('newLocation'), exact: true }).click();
      const form = page.getByRole('form', { name: t('newLocation') });
      await form.getByLabel(locale?.startsWith('es') ? 'Nombre' : 'Nome', { exact: true }).fill(name);
      await form.getByLabel(locale?.startsWith('es') ? 'Latitud' : 'Latitude', { exact: true }).fill('-33.9');
      await form
        .getByLabel(locale?.startsWith('es') ? 'Longitud' : 'Longitude', { exact: true })
        .fill('-60.6');
      await form.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();

      // a faulty file changes nothing and names its row
      const [first, second] = DEMO_VARIETIES;
      const importForm = page.getByRole('form', { name: t('importCsv') });
      // The first data row is valid and the second names an unknown variety. Counting the header
      // as row 1, "702,No Existe" is row 3, the number the error table must show.
      await importForm
        .getByLabel('CSV', { exact: true })
        .fill(`code,variety\n701,${first.name}\n702,No Existe`);
      await importForm.getByRole('button', { name: t('importCsv'), exact: true }).click();
      await expect(importForm.getByRole('alert')).toHaveText(t('importFailed'));
      await expect(importForm.getByRole('row').filter({ hasText: 'No Existe' })).toContainText('3');
      // the browser logs the refusal's 422 as a failed load: that one is expected, and only that one
      const refusal = seen.findIndex((line) => line.includes('status of 422'));
      // Must come before the `splice`: a missing message gives -1, and `splice(-1, 1)` would
      // silently drop the last, unrelated error.
      expect(refusal).toBeGreaterThanOrEqual(0);
      seen.splice(refusal, 1);
      // Plot 701 was valid by itself, so its absence shows that the import is all or nothing.
      await expect(page.getByRole('cell', { name: '701', exact: true })).toHaveCount(0);

      await importForm
        .getByLabel('CSV', { exact: true })
        .fill(`code,variety\n701,${first.name}\n702,${second.name}`);
      await importForm.getByRole('button', { name: t('importCsv'), exact: true }).click();
      // Two added and none unchanged also confirms that the refused file had stored nothing for
      // 701.
      await expect(importForm.getByRole('status')).toHaveText(
        t('imported', { added: 2, changed: 0, unchanged: 0 }),
      );
      await expect(page.getByRole('cell', { name: '701', exact: true })).toBeVisible();
      await expect(page.getByRole('cell', { name: '702', exact: true })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`location-${size}.png`), fullPage: true });

      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that opened at once.
      const [labels] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('link', { name: t('printLabels'), exact: true }).click(),
      ]);
      await expect(labels.getByRole('heading', { level: 2 })).toContainText(name);
      // Three labels for two imported plots: the third is covered by this count alone, while 701
      // and 702 are checked by code below.
      await expect(labels.locator('figure[data-code]')).toHaveCount(3);
      await expect(labels.locator('figure[data-code="701"]')).toContainText(first.name);
      await expect(labels.locator('figure[data-code="702"]')).toContainText(second.name);
      await labels.close();
    });

    test("tomorrow's bookings show who comes, from which account, and when", async ({ server }) => {
      const tomorrow = new Date(Date.now() + 86_400_000);
      const day = localDay(tomorrow);
      // clear of the demo's own visit of Diego tomorrow (15:00 to 16:30)
      const hour = size === 'laptop' ? '13' : '17';
      const diego = await appToken(server.origin, DIEGO.email, demoPassword());
      // Writes a wall-clock time at the location, with the offset valid there on that day. With
      // "-03:00", 13:00 is sent as T13:00:00.000-03:00, which is 16:00 UTC, so the machine's own
      // zone does not shift the visit.
      const iso = (time: string) => `${day}T${time}:00.000${offsetAt(day, time, ROSARIO.timeZone)}`;
      const booked = await fetch(`${server.origin}/api/PlotExplorationApp/setBooking`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${diego.token}` },
        body: JSON.stringify({
          Name: DIEGO.name,
          SiteUser__c: diego.id,
          Plot_Location__c: ROSARIO.id,
          Book_Date__c: iso('00:00'),
          Active__c: true,
          Check_in__c: iso(`${hour}:00`),
          Check_out__c: iso(`${hour}:30`),
        }),
      });
      // The second argument puts the server's reply in the failure message. A response body can be
      // read only once, so the text is taken from a clone.
      expect(booked.status, await booked.clone().text()).toBe(200);

      await openSection(page, t, 'navBookings');
      await page.getByLabel(t('location'), { exact: true }).selectOption(ROSARIO.id);
      await page.getByRole('button', { name: t('tomorrow'), exact: true }).click();
      // The name alone could match several rows, since Diego has another visit that day and the
      // other size books him too; the hour singles out this one.
      const row = page
        .getByRole('row')
        .filter({ hasText: DIEGO.name })
        .filter({ hasText: `${hour}:00` });
      await expect(row).toContainText(DEMO_ACCOUNTS.pampas.name);
      await expect(row).toContainText(`${hour}:00–${hour}:30`);
      await page.screenshot({ path: test.info().outputPath(`bookings-${size}.png`), fullPage: true });

      // the week view holds the same visit
      await page.getByRole('button', { name: t('week'), exact: true }).click();
      await expect(
        page
          .getByRole('row')
          .filter({ hasText: DIEGO.name })
          .filter({ hasText: `${hour}:00` }),
      ).toHaveCount(1);
    });

    test("a draft published here is in the app's feed", async ({ server, page: appPage, texts, locale }) => {
      const title = `Día de campo ${size} ${locale}`;
      const ana = await appToken(server.origin, ANA.email, demoPassword());
      const created = await fetch(`${server.origin}/api/BeanBlogApp/createBlogPost`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ana.token}` },
        body: JSON.stringify({
          Topic__c: 'LOCATION',
          Name: title,
          Comments__c: 'Los esperamos.',
          SiteUser__c: ana.id,
          Assets__c: '{}',
        }),
      });
      expect(created.status).toBe(200);

      await openSection(page, t, 'navPosts');
      // Anchored only at the start, so the region's name may go on after the word.
      const drafts = page.getByRole('region', { name: new RegExp(`^${t('drafts')}`) });
      const post = drafts.getByRole('listitem', { name: title });
      await post.getByRole('button', { name: t('preview'), exact: true }).click();
      await expect(post.getByRole('article', { name: `${t('preview')}: ${title}` })).toContainText(
        'Los esperamos.',
      );
      await post.getByRole('button', { name: t('publish'), exact: true }).click();
      const published = page.getByRole('region', { name: new RegExp(`^${t('published')}`) });
      await expect(published.getByRole('listitem', { name: title })).toBeVisible();

      // a visitor opens the feed from the home screen
      await signIn(appPage, texts, LUCIA);
      // The visibility filter leaves out hidden copies of the text, which would otherwise make the
      // click ambiguous.
      await appPage.getByText(texts.KYVBEANBLOG, { exact: true }).filter({ visible: true }).click();
      await expect(appPage.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible({
        timeout: 20_000,
      });
    });

    test('the chart of a rating counts the note just made in the app', async ({
      cameraShowing,
      texts,
      locale,
    }) => {
      // each size rates its own variety, so the two journeys do not count each other's note
      const [noted, next] = size === 'laptop' ? ['QV 4722 CE', 'CA 4419 STS'] : ['CA 4419 STS', 'QV 4722 CE'];
      const variety = DEMO_VARIETIES.find((v) => v.name === noted)!;
      const notes = notesTextsFor(locale);
      const chartsUrl = `/admin/api/insights?location=${PERGAMINO.id}&variety=${variety.id}`;
      // `page.request` shares the console page's cookies, so the call runs under Ana's sign-in. A
      // field or value absent from the charts counts as 0.
      const countOf = async (value: string) => {
        const reply = await page.request.get(chartsUrl);
        const body = (await reply.json()) as {
          charts: { field: string; counts: { value: string; count: number }[] }[];
        };
        return (
          body.charts.find((c) => c.field === 'Lodging__c')?.counts.find((c) => c.value === value)?.count ?? 0
        );
      };
      // Read before the note is made, so the test compares growth and not a fixed total: 2 before
      // must become 3.
      const before = await countOf('3');

      const { page: phone, show } = await cameraShowing(plotCode('pergamino', noted));
      const screens = new NotesScreens(phone, texts, notes);
      await signIn(phone, texts, LUCIA);
      await screens.startExploring();
      await screens.acceptVisitorTerms();
      await show(null);
      await expect(screens.shownText(noted)).toBeVisible();
      await screens.tab(texts.takeNotes).click();
      // Half way along the slider has to give rating 3, the value counted before and after.
      await screens.tapSlider(notes.standability, 0.5);
      await expect(screens.ratingTitle(notes.standability, '3')).toBeVisible();
      // Going on to another plot is what brings the "note created" toast. Waiting for it keeps the
      // console from reading the chart too early.
      await screens.typeNextCell(plotCode('pergamino', next));
      await screens.expectToast(notes.noteCreated);

      await openSection(page, t, 'navInsights');
      await page.getByLabel(t('location'), { exact: true }).selectOption(PERGAMINO.id);
      await page.getByLabel(t('variety'), { exact: true }).selectOption(variety.id);
      const chart = page.locator('figure[data-field="Lodging__c"]');
      await expect(chart.getByRole('heading')).toHaveText(notes.standability);
      await chart.getByRole('button', { name: t('showTable'), exact: true }).click();
      // The space after the 3 keeps out rows such as "30", and the anchor those such as "13".
      const row = chart.getByRole('row', { name: /^3 / });
      await expect(row.getByRole('cell')).toHaveText(String(before + 1));
      await page.screenshot({ path: test.info().outputPath(`insights-${size}.png`), fullPage: false });

      // the notes behind the figure, a click away
      await row.getByRole('button').click();
      const behind = page.getByRole('region', { name: new RegExp(t('behindFigure')) });
      // Expects one row per note, and holds only while the notes counted earlier for this rating
      // are Lucia's too; a demo note by someone else would break it.
      await expect(behind.getByRole('row').filter({ hasText: LUCIA.name })).toHaveCount(before + 1);
    });
  });
}
