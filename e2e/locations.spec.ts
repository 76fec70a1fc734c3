import {
  DEMO_LOCATIONS,
  DEMO_USERS,
  plotCellsAt,
  type DemoLocation,
  type DemoUser,
} from '../server/seed/demo';
import { ExploreScreens, navigationLog, signIn } from './support/exploreScreens';
import { textsFor } from './support/texts';
import { expect, test, type Page } from './support/fixtures';
import {
  expectedMiles,
  LocationScreens,
  locationTextsFor,
  snapLocations,
  TILE_FAILURES,
  titleOf,
} from './support/locationScreens';

// these journeys sign in and fill the activity log: a server of their own keeps the other files' checks true
test.use({ dataSet: 'locations' });

const { pergamino, rosario, marcosJuarez, londrina, rioVerde, sorriso } = DEMO_LOCATIONS;

/**
 * Each locale's visitor, where the browser puts them, and the eligible locations of their country:
 * in the App context's (the backend's) order, and nearest first from that position.
 */
const SCENARIOS: Record<
  string,
  {
    user: DemoUser;
    position: { latitude: number; longitude: number };
    backendOrder: DemoLocation[];
    nearestFirst: DemoLocation[];
  }
> = {
  // the city of Rosario: Roldán is next door, Pergamino and Marcos Juárez farther
  'es-AR': {
    user: DEMO_USERS.visitorAR,
    position: { latitude: -32.9468, longitude: -60.6393 },
    backendOrder: [pergamino, rosario, marcosJuarez],
    nearestFirst: [rosario, pergamino, marcosJuarez],
  },
  // near Sorriso, in Mato Grosso: Londrina, second in the backend's (alphabetical) order, is the farthest
  'pt-BR': {
    user: DEMO_USERS.visitorBR,
    position: { latitude: -12.55, longitude: -55.71 },
    backendOrder: [sorriso, londrina, rioVerde],
    nearestFirst: [sorriso, rioVerde, londrina],
  },
};

const scenarioOf = (locale: string | undefined) => SCENARIOS[locale ?? 'pt-BR'];

/** Answers the web map's directions address in place of the real service, which this machine cannot reach. */
async function catchDirections(page: Page) {
  await page
    .context()
    .route('https://maps.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>directions</p>' }),
    );
}

/** Signs in and opens the locations from the footer bar. */
async function openLocations(page: Page, locale: string | undefined) {
  const screens = new ExploreScreens(page, textsFor(locale));
  await signIn(page, screens.texts, scenarioOf(locale).user);
  await screens.tab(screens.texts.Locations).click();
  return new LocationScreens(page, locationTextsFor(locale));
}

test.describe('the location browser', () => {
  test.beforeEach(({ consoleErrors }) => {
    // tests run offline: every map tile fails, and the map must not mind
    consoleErrors.allow(TILE_FAILURES);
  });

  test("with the browser position, the visitor sees her country's locations nearest first and their pins on a map without tiles", async ({
    page,
    context,
    locale,
  }) => {
    const scenario = scenarioOf(locale);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(scenario.position);
    const locations = await openLocations(page, locale);
    const { texts } = locations;

    await expect(locations.listBox(scenario.nearestFirst[0])).toBeVisible();
    expect(await locations.listEntries(scenario.backendOrder)).toEqual(
      scenario.nearestFirst.map(
        (location) => `${titleOf(location)} ${texts.distance} ${expectedMiles(scenario.position, location)}`,
      ),
    );
    await locations.expectPinsWithoutTiles(scenario.nearestFirst);
    // inactive, coordinate-less and other countries' locations are neither listed nor pinned
    for (const hidden of [
      DEMO_LOCATIONS.venadoTuerto,
      DEMO_LOCATIONS.chacabuco,
      DEMO_LOCATIONS.cascavel,
      locale === 'es-AR' ? londrina : pergamino,
    ]) {
      await expect(locations.pin(hidden)).toHaveCount(0);
      await expect(locations.listBox(hidden)).toHaveCount(0);
    }
    // a second later the map is fitted to the visitor and her locations
    await locations.expectFitted(scenario.nearestFirst);
    await snapLocations(page, 'map-and-list', locale);

    // name labels only below 3 degrees of longitude: zoomed in they come, zoomed out they go
    // (a selection centres the map on the location, so zooming in keeps it in view)
    const nearest = scenario.nearestFirst[0];
    await expect(locations.label(nearest)).toHaveCount(0);
    await locations.listBox(nearest).click();
    await locations.closeCard(nearest).click();
    // the selection's move takes 750 ms; a zoom before its end would stop it
    await page.waitForTimeout(1000);
    expect(await locations.zoomUntil('in', () => locations.inView(locations.label(nearest)))).toBe(true);
    await expect.poll(() => locations.inView(locations.pin(nearest))).toBe(true);
    await snapLocations(page, 'map-labels', locale);
    expect(await locations.zoomUntil('out', async () => (await locations.label(nearest).count()) === 0)).toBe(
      true,
    );
    await expect(locations.pin(nearest)).toBeVisible();
  });

  test('without a position, the list keeps the backend order and shows no distance', async ({
    page,
    locale,
  }) => {
    const scenario = scenarioOf(locale);
    const locations = await openLocations(page, locale);
    await expect(locations.listBox(scenario.backendOrder[0])).toBeVisible();
    expect(await locations.listEntries(scenario.backendOrder)).toEqual(scenario.backendOrder.map(titleOf));
    await expect(page.getByText(locations.texts.distance, { exact: true })).toHaveCount(0);
    await locations.expectPinsWithoutTiles(scenario.backendOrder);
  });

  test('a pin opens the location card: facts, field map, varieties, directions, and schedule leads to the booking', async ({
    page,
    context,
    locale,
  }) => {
    const scenario = scenarioOf(locale);
    const target = scenario.nearestFirst[0];
    const key = (Object.keys(DEMO_LOCATIONS) as (keyof typeof DEMO_LOCATIONS)[]).find(
      (k) => DEMO_LOCATIONS[k].id === target.id,
    )!;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(scenario.position);
    const navigations = navigationLog(page);
    const locations = await openLocations(page, locale);
    const { texts } = locations;

    await locations.expectFitted(scenario.nearestFirst);
    await locations.pin(target).click();
    await expect(locations.cardTitle(target)).toBeVisible();
    for (const [label, value] of [
      [texts.traits, target.traits],
      [texts.soilType, target.soilType],
      [texts.previousCrop, target.previousCrop],
      [texts.rowSpacing, target.spacingRows],
    ]) {
      await expect(page.getByText(`${label}: ${value}`, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(new RegExp(`^${texts.plantDate}: \\d{2}/\\d{2}/\\d{4}$`))).toBeVisible();
    await expect(page.getByText(texts.maturities, { exact: true })).toBeVisible();
    await expect(page.getByText(target.maturityRange, { exact: true })).toBeVisible();
    await snapLocations(page, 'card', locale);

    // the field map opens in the image viewer, served by the media server
    const mapPicture = page.waitForResponse(
      (reply) => reply.url().endsWith(`/uploads/${target.mapFile}`) && reply.ok(),
    );
    await locations.cardButton(target, texts.fieldMap).click();
    await mapPicture;
    await snapLocations(page, 'field-map', locale);
    await page.getByRole('button', { name: textsFor(locale).close, exact: true }).click();
    await expect(locations.cardTitle(target)).toBeVisible();

    // the variety list over the card
    await locations.cardButton(target, texts.varietyQRList).click();
    const firstCell = plotCellsAt(key)[0];
    const varietyList = page.getByRole('dialog').filter({ hasText: `QR ${firstCell.qrCode}` });
    await expect(varietyList.getByText(firstCell.varietyName, { exact: true })).toBeVisible();
    await varietyList.getByRole('button', { name: texts.closeControl }).click();
    await expect(varietyList).toHaveCount(0);
    await expect(locations.cardTitle(target)).toBeVisible();

    // directions from the browser's position, in a new tab
    await catchDirections(page);
    const directions = context.waitForEvent('page');
    await locations.cardButton(target, texts.getDirection).click();
    const tab = await directions;
    const pair = (p: { latitude: number; longitude: number }) =>
      encodeURIComponent(`${p.latitude},${p.longitude}`);
    expect(tab.url()).toBe(
      `https://maps.google.com/maps?saddr=${pair(scenario.position)}&daddr=${pair({ latitude: target.latitude!, longitude: target.longitude! })}`,
    );
    await tab.close();

    await locations.cardButton(target, texts.Schedule).click();
    await expect.poll(() => navigations).toContain('Book');
  });

  test('without a position the directions leave the start to the map service', async ({
    page,
    context,
    locale,
  }) => {
    const target = scenarioOf(locale).backendOrder[0];
    const locations = await openLocations(page, locale);
    await locations.listBox(target).click();
    await expect(locations.cardTitle(target)).toBeVisible();
    await catchDirections(page);
    const directions = context.waitForEvent('page');
    await locations.cardButton(target, locations.texts.getDirection).click();
    const tab = await directions;
    expect(tab.url()).toBe(
      `https://maps.google.com/maps?daddr=${encodeURIComponent(`${target.latitude},${target.longitude}`)}`,
    );
    await tab.close();
    await locations.closeCard(target).click();
    await expect(locations.card(target)).toHaveCount(0);
    await expect(locations.listBox(target)).toBeVisible();
  });
});
