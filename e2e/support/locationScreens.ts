import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import type { DemoLocation } from '../../server/seed/demo';

/**
 * The texts of the location browser and the location card, per language, exactly as the visitor should
 * see them. Kept here rather than read from the app's tables, so a wrong text in the app fails the journey.
 */
const es = {
  location: 'Locación',
  distance: 'DISTANCIA',
  plantDate: 'Fecha de plantación',
  traits: 'Rasgos',
  soilType: 'Tipo de Suelo',
  previousCrop: 'Cultivo Anterior',
  rowSpacing: 'Distancia Entre Filas',
  maturities: 'Maduración',
  fieldMap: 'Mapa del campo',
  varietyQRList: 'Variedad/Lista QR',
  getDirection: 'Buscar direcciones',
  Schedule: 'PROGRAMAR',
  closeControl: 'Cerrar',
};
const pt: typeof es = {
  location: 'localização',
  distance: 'DISTÂNCIA',
  plantDate: 'Data de plantação',
  traits: 'Tecnologias',
  soilType: 'Tipo de Solo',
  previousCrop: 'Cultivo Anterior',
  rowSpacing: 'Espaçamento',
  maturities: 'Grupo de Maturação',
  fieldMap: 'Mapa do campo',
  varietyQRList: 'Variedade/Lista QR',
  getDirection: 'Ver trajeto',
  Schedule: 'AGENDAR',
  closeControl: 'Fechar',
};

export type LocationTexts = typeof es;

export function locationTextsFor(locale: string | undefined): LocationTexts {
  return locale?.toLowerCase().startsWith('es') ? es : pt;
}

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

/** Saves a picture of the page as e2e/screenshots/locations-STEP-LOCALE.png. */
export async function snapLocations(page: Page, step: string, locale: string | undefined): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(SCREENSHOTS, `locations-${step}-${locale ?? 'xx'}.png`) });
}

/** The map tiles' host: nothing outside this machine answers, so each tile fails to load. */
export const TILE_FAILURES = /Failed to load resource.*tile\.openstreetmap\.org/;

const EARTH_RADIUS_MILES = 3958.7613;

/** Whole miles between two points as a visitor expects them: great-circle miles, to hundredths, then whole. */
export function expectedMiles(from: { latitude: number; longitude: number }, to: DemoLocation): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const [lat1, lng1, lat2, lng2] = [from.latitude, from.longitude, to.latitude!, to.longitude!].map(rad);
  const h =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  const miles = 2 * EARTH_RADIUS_MILES * Math.asin(Math.sqrt(h));
  return `${Math.round(Math.round(miles * 100) / 100)}mi`;
}

export const titleOf = (location: DemoLocation) => `${location.name}, ${location.state}`;

/** The location browser and the card over it, found by what the visitor reads. */
export class LocationScreens {
  constructor(
    readonly page: Page,
    readonly texts: LocationTexts,
  ) {}

  /** The list's box of a location: a button that starts with its title. */
  listBox(location: DemoLocation): Locator {
    return this.page.getByRole('button').filter({ hasText: titleOf(location) });
  }

  /** The map's pin of a location. */
  pin(location: DemoLocation): Locator {
    return this.page.getByTitle(titleOf(location), { exact: true });
  }

  /** The map's name label of a location. */
  label(location: DemoLocation): Locator {
    return this.page.locator('.leaflet-marker-pane').getByText(titleOf(location), { exact: true });
  }

  get map(): Locator {
    return this.page.locator('.leaflet-container');
  }

  /** Whether something drawn on the map lies inside its visible box. */
  async inView(target: Locator): Promise<boolean> {
    if ((await target.count()) === 0) return false;
    const [map, box] = await Promise.all([this.map.boundingBox(), target.boundingBox()]);
    if (!map || !box) return false;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    return x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height;
  }

  /** Zooms the map with its own buttons, a level a tap, until `done` holds (at most eight levels); whether it did. */
  async zoomUntil(direction: 'in' | 'out', done: () => Promise<boolean>): Promise<boolean> {
    const button = this.page.getByRole('button', {
      name: direction === 'in' ? 'Zoom in' : 'Zoom out',
      exact: true,
    });
    for (let level = 0; level < 8; level += 1) {
      if (await done()) return true;
      await button.click();
      // the zoom animation, then the map's report of its new region
      await this.page.waitForTimeout(500);
    }
    return done();
  }

  /** The titles of the list's boxes, top to bottom, each with its distance text when one is shown. */
  async listEntries(locations: DemoLocation[]): Promise<string[]> {
    const titles = locations.map((location) => escapeRegExp(titleOf(location))).join('|');
    const boxes = this.page.getByRole('button').filter({ hasText: new RegExp(`^\\W*(${titles})`) });
    const texts = await boxes.allInnerTexts();
    // the arrow glyph and line breaks are not part of what is compared
    return texts.map((text) =>
      text
        .replace(/[^\p{L}\p{N}, .-]+/gu, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }

  /** The location card over the browser. */
  card(location: DemoLocation): Locator {
    return this.page.getByRole('dialog', { name: titleOf(location), exact: true });
  }

  /** The card's title: its heading. */
  cardTitle(location: DemoLocation): Locator {
    return this.card(location).getByRole('heading', { name: titleOf(location), exact: true });
  }

  /** A button of the card, by its text (an icon glyph may follow). */
  cardButton(location: DemoLocation, name: string): Locator {
    return this.card(location).getByRole('button', {
      name: new RegExp(`^${escapeRegExp(name)}[^\\p{L}\\p{N}]*$`, 'u'),
    });
  }

  closeCard(location: DemoLocation): Locator {
    return this.card(location).getByRole('button', { name: this.texts.closeControl, exact: true });
  }

  /** Whether the map has been fitted: every pin inside it, and no two on top of each other. */
  async expectFitted(locations: DemoLocation[]): Promise<void> {
    await expect
      .poll(
        async () => {
          const map = await this.map.boundingBox();
          const pins = await Promise.all(locations.map((location) => this.pin(location).boundingBox()));
          if (!map || pins.some((pin) => pin === null)) return false;
          const centres = pins.map((pin) => ({ x: pin!.x + pin!.width / 2, y: pin!.y + pin!.height }));
          const inside = centres.every(
            (c) => c.x > map.x && c.x < map.x + map.width && c.y > map.y && c.y <= map.y + map.height,
          );
          const apart = centres.every((a, i) =>
            centres.slice(i + 1).every((b) => Math.hypot(a.x - b.x, a.y - b.y) > 15),
          );
          return inside && apart;
        },
        { timeout: 8_000 },
      )
      .toBe(true);
  }

  async expectPinsWithoutTiles(locations: DemoLocation[]): Promise<void> {
    await expect(this.map).toBeVisible();
    for (const location of locations) await expect(this.pin(location)).toBeVisible();
    expect(await this.page.locator('img.leaflet-tile-loaded').count()).toBe(0);
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
