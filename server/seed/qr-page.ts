/**
 * The printable sheet of QR codes of the demo data (served as /Mobile/static/qr.html): each location's
 * own code (its id, read by the location scanner) followed by the codes of its plot cells. The ids are
 * fixed, so the page is committed; run this file to write it again after changing the demo data:
 *
 *   npx tsx server/seed/qr-page.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { DEMO_LOCATIONS, plotCellsAt, type DemoLocationKey } from './demo';

/**
 * Resolved from this module's own folder, not the working directory, so the script writes the same
 * file wherever it is started.
 */
export const QR_PAGE_FILE = join(__dirname, '..', 'static', 'qr.html');

/**
 * Makes text fit for both element content and double-quoted attributes. The replacement is a
 * single pass, so the ampersands it inserts are not escaped again: `A&B <1>` becomes `A&amp;B
 * &lt;1&gt;`.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Resolves to SVG markup that callers insert as it is. Pass the raw text, not the escaped one, or
 * a scanner would read entities such as `&amp;` instead of the real code.
 */
function qrSvg(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
}

/** One location's labels: its own code, then one per plot cell. */
export interface LabelLocation {
  id: string;
  /** Names the section's anchor. */
  key: string;
  name: string;
  place: string;
  active: boolean;
  /**
   * When false, the heading gets a tag; the codes are printed all the same.
   */
  hasCoordinates: boolean;
  cells: { qrCode: string; varietyName: string }[];
}

/**
 * Builds the section from the location's own card and its cell cards. Plain values go through
 * `escapeHtml` here, so callers must hand them over unescaped or they would be escaped twice.
 */
async function locationSection(loc: LabelLocation): Promise<string> {
  const cells = loc.cells;
  const status = loc.active ? '' : ' <span class="tag">inactiva</span>';
  const place = loc.hasCoordinates ? '' : ' <span class="tag">sin coordenadas</span>';
  // The codes are drawn concurrently, but `Promise.all` keeps the order of `cells`; one code that
  // fails rejects the whole section.
  const cellCards = await Promise.all(
    cells.map(
      async (cell) => `
      <figure class="card cell" data-code="${escapeHtml(cell.qrCode)}">
        ${await qrSvg(cell.qrCode)}
        <figcaption><strong>QR ${escapeHtml(cell.qrCode)}</strong><br>${escapeHtml(cell.varietyName)}</figcaption>
      </figure>`,
    ),
  );
  // `status`, `place` and the cell cards already hold markup, so they go in without escaping.
  return `
  <section class="location" id="${escapeHtml(loc.key)}">
    <h2>${escapeHtml(loc.name)} <small>${escapeHtml(loc.place)}</small>${status}${place}</h2>
    <div class="grid">
      <figure class="card entry" data-code="${escapeHtml(loc.id)}">
        ${await qrSvg(loc.id)}
        <figcaption><strong>Código de la locación</strong><br><code>${escapeHtml(loc.id)}</code></figcaption>
      </figure>${cellCards.join('')}
    </div>
    ${cells.length === 0 ? '<p class="empty">Sin parcelas sembradas.</p>' : ''}
  </section>`;
}

/**
 * Latitude alone decides `hasCoordinates`, and it is compared with null so that a location on the
 * equator, latitude 0, still counts as having coordinates.
 */
function demoLocation(key: DemoLocationKey): LabelLocation {
  const loc = DEMO_LOCATIONS[key];
  return {
    id: loc.id,
    key,
    name: loc.name,
    place: `${loc.state}, ${loc.country}`,
    active: loc.active,
    hasCoordinates: loc.latitude !== null,
    cells: plotCellsAt(key),
  };
}

/**
 * Inactive locations are included too; they are only tagged.
 */
export async function renderQrPage(): Promise<string> {
  return renderLabelSheet(
    'Códigos QR de demostración',
    (Object.keys(DEMO_LOCATIONS) as DemoLocationKey[]).map(demoLocation),
  );
}

/** The printable sheet of the given locations' codes, under a heading. */
export async function renderLabelSheet(heading: string, locations: LabelLocation[]): Promise<string> {
  // Sections keep the order of `locations`, whichever finishes first.
  const sections = await Promise.all(locations.map(locationSection));
  // Styles and SVG codes are inline, so the page prints without loading anything else. In print,
  // each location ends its page, so its labels can be handed out separately.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)} – Quorvel Field Trials</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; margin: 0; padding: 16px; color: #1f2a30; }
  h1 { color: #00344c; font-size: 1.4em; margin: 0 0 0.3em; }
  h2 { color: #00344c; font-size: 1.15em; border-bottom: 2px solid #b4bd00; padding-bottom: 4px; }
  h2 small { color: #72903e; font-weight: normal; }
  .tag { font-size: 0.7em; background: #eee; color: #555; padding: 2px 6px; border-radius: 4px; vertical-align: middle; }
  .grid { display: flex; flex-wrap: wrap; gap: 12px; }
  .card { margin: 0; width: 150px; border: 1px solid #ccc; border-radius: 6px; padding: 8px; text-align: center; break-inside: avoid; page-break-inside: avoid; }
  .card svg { width: 130px; height: 130px; display: block; margin: 0 auto 4px; }
  .entry { width: 200px; border: 2px solid #00344c; }
  .entry svg { width: 180px; height: 180px; }
  figcaption { font-size: 12px; line-height: 1.35; word-break: break-all; }
  .empty { color: #777; }
  .location { margin-bottom: 24px; break-inside: avoid-page; }
  @media print { body { padding: 0; } .location { page-break-after: always; } }
</style>
</head>
<body>
<h1>${escapeHtml(heading)}</h1>
<p>Escanee primero el código de la locación (marco oscuro) para comenzar la visita y luego el de cada parcela.
En el escáner de variedades también puede escribir el número que sigue a «QR».</p>
${sections.join('\n')}
</body>
</html>
`;
}

// Runs only when this module is started directly; importing it for its render functions writes
// nothing.
if (require.main === module) {
  renderQrPage().then(
    (html) => {
      // Reached only once the full page is rendered, so a failed render leaves the existing file
      // as it was.
      writeFileSync(QR_PAGE_FILE, html);
      console.log(`wrote ${QR_PAGE_FILE}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
