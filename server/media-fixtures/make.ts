/**
 * Draws the demo pictures (field maps, plot photos) as SVG, renders them with sharp and, when ffmpeg is
 * on the PATH, encodes the short demo video and takes its still picture. The results are committed under
 * files/, so neither sharp's fonts nor ffmpeg are needed where the seed runs.
 *
 *   npx tsx server/media-fixtures/make.ts           all pictures, and the video when ffmpeg is there
 *   npx tsx server/media-fixtures/make.ts --no-video pictures only
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { DEMO_LOCATIONS, DEMO_MEDIA, plotCellsAt, type DemoLocationKey } from '../seed/demo';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever the
 * working directory is.
 */
export const FILES_DIR = join(__dirname, 'files');

// ---------------------------------------------------------------------------------------------------
// Helpers

/** Small seeded generator, so that running the script again draws the same pictures. */
function random(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer here and after each step, so the sequence
  // depends on the seed alone.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; a plain product could pass 2^53 and lose the low bits that
    // the mixing relies on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // Math.floor(rnd() * list.length) is a valid index of a list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersand of a fresh "&lt;" is not escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/**
 * The body goes in as it is; callers must pass names and other outside text through escapeXml
 * first.
 */
function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

const FONT = "font-family=\"DejaVu Sans, Liberation Sans, Arial, sans-serif\"";

/** A soybean trifoliate leaf: three ovals around a point. */
function trifoliate(x: number, y: number, size: number, angle: number, fill: string): string {
  // The oval's centre lies as far above the origin as its half height, so its lower tip touches
  // the origin and the rotation fans the leaflets out from one point. Size 40 puts the centre 22
  // up, with a half height of 22.
  const leaf = (a: number) =>
    `<ellipse cx="0" cy="${-size * 0.55}" rx="${size * 0.32}" ry="${size * 0.55}" transform="rotate(${a})" fill="${fill}"/>`;
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)})">${leaf(-62)}${leaf(0)}${leaf(62)}</g>`;
}

const GREENS = ['#4f7d2a', '#5d8f31', '#6b9e3a', '#3f6b22', '#78a844'];

// ---------------------------------------------------------------------------------------------------
// Field maps

function fieldMapSvg(key: DemoLocationKey): Buffer {
  const loc = DEMO_LOCATIONS[key];
  const cells = plotCellsAt(key);
  const width = 900;
  const height = 640;
  // Cells fill two rows, and the upper one takes the extra cell of an odd count: 7 cells make 4
  // columns, 4 above and 3 below. The minimum of 1 keeps an empty location from dividing by zero
  // below.
  const columns = Math.max(1, Math.ceil(cells.length / 2));
  const left = 60;
  const top = 150;
  const aisle = 46;
  // Four columns would get 780 / 4 = 195 each and are capped at 150; eight get 97. The next line
  // centres what the cap leaves over, so four columns start at x = 150.
  const cellW = Math.min(150, Math.floor((width - 2 * left) / columns));
  const cellsLeft = (width - columns * cellW) / 2;
  const cellH = 170;
  // Two languages only: every country other than Argentina gets the Portuguese words.
  const pt = loc.country !== 'Argentina';
  const words = pt
    ? { map: 'mapa de campo', path: 'carreador de visita', empty: 'Sem parcelas semeadas', entry: 'Entrada · placa QR da localidade', rows: 'Linhas a' }
    : { map: 'mapa de campo', path: 'camino de visita', empty: 'Sin parcelas sembradas', entry: 'Entrada · cartel QR de la locación', rows: 'Surcos a' };
  // SVG paints in document order, so the order of these appends is the stacking order: background,
  // header, field, cells, then path and signs.
  let body = `<rect width="${width}" height="${height}" fill="#e9efd9"/>`;
  body += `<rect x="0" y="0" width="${width}" height="96" fill="#00344c"/>`;
  body += `<text x="30" y="46" ${FONT} font-size="30" font-weight="bold" fill="#ffffff">${escapeXml(loc.name)}</text>`;
  body += `<text x="30" y="80" ${FONT} font-size="20" fill="#b8dd78">${escapeXml(`${loc.state}, ${loc.country} · ${words.map}`)}</text>`;
  // field border and the main path down the middle
  body += `<rect x="${left - 20}" y="${top - 30}" width="${width - 2 * left + 40}" height="${2 * cellH + aisle + 60}" rx="10" fill="#c9b48a"/>`;
  if (cells.length === 0) {
    body += `<text x="${width / 2}" y="${top + cellH}" ${FONT} font-size="26" text-anchor="middle" fill="#5b4a2c">${words.empty}</text>`;
  }
  cells.forEach((cell, i) => {
    // The index runs straight through both rows: with 4 columns, cell 5 falls in the lower row at
    // column 1.
    const row = i < columns ? 0 : 1;
    const col = row === 0 ? i : i - columns;
    const x = cellsLeft + col * cellW;
    const y = top + row * (cellH + aisle);
    // Cells of this name get one pale green, while the others cycle through the palette by index
    // so that neighbours in a row differ.
    const isFill = cell.varietyName === 'BORDURA';
    body += `<rect x="${x + 4}" y="${y}" width="${cellW - 8}" height="${cellH}" fill="${isFill ? '#9bb57a' : GREENS[i % GREENS.length]}" stroke="#2f4f1a" stroke-width="2"/>`;
    // Four lines at fifths of the inner width split the cell into five strips.
    for (let r = 1; r < 5; r += 1) {
      const rx = x + 4 + ((cellW - 8) * r) / 5;
      body += `<line x1="${rx}" y1="${y + 6}" x2="${rx}" y2="${y + cellH - 6}" stroke="#2f4f1a" stroke-opacity="0.35" stroke-width="3"/>`;
    }
    // Drawn after the strip lines and nearly opaque, so the two lines of text stay readable over
    // them.
    body += `<rect x="${x + 10}" y="${y + cellH / 2 - 34}" width="${cellW - 20}" height="68" rx="6" fill="#ffffff" fill-opacity="0.88"/>`;
    body += `<text x="${x + cellW / 2}" y="${y + cellH / 2 - 8}" ${FONT} font-size="17" font-weight="bold" text-anchor="middle" fill="#00344c">QR ${cell.qrCode}</text>`;
    // A label holds at most 14 characters: a name of 15 is cut to 13 and an ellipsis, one of 14
    // stays whole.
    const label = cell.varietyName.length > 14 ? `${cell.varietyName.slice(0, 13)}…` : cell.varietyName;
    body += `<text x="${x + cellW / 2}" y="${y + cellH / 2 + 20}" ${FONT} font-size="14" text-anchor="middle" fill="#333333">${escapeXml(label)}</text>`;
  });
  // The middle of the aisle: 150 + 170 + 23 = 343. The path is 20 thick in an aisle of 46, so it
  // clears both rows of cells.
  const pathY = top + cellH + aisle / 2;
  body += `<line x1="${left - 20}" y1="${pathY}" x2="${width - left + 20}" y2="${pathY}" stroke="#f4ead2" stroke-width="20" stroke-dasharray="2 0"/>`;
  body += `<text x="${width / 2}" y="${pathY + 6}" ${FONT} font-size="15" text-anchor="middle" fill="#5b4a2c">${words.path}</text>`;
  // entrance with the location's QR sign
  const entryY = top + 2 * cellH + aisle + 58;
  body += `<polygon points="${left},${entryY + 24} ${left + 16},${entryY} ${left + 32},${entryY + 24}" fill="#b4bd00"/>`;
  body += `<text x="${left + 44}" y="${entryY + 20}" ${FONT} font-size="18" fill="#00344c">${words.entry}</text>`;
  // north arrow
  body += `<g transform="translate(${width - 70} ${entryY - 6})"><polygon points="0,-22 12,14 0,6 -12,14" fill="#00344c"/><text x="0" y="34" ${FONT} font-size="16" text-anchor="middle" fill="#00344c">N</text></g>`;
  // Anchored at its end, so a longer spacing text grows to the left, away from the north arrow.
  body += `<text x="${width - 110}" y="${entryY + 20}" ${FONT} font-size="14" text-anchor="end" fill="#5b4a2c">${escapeXml(`${words.rows} ${loc.spacingRows}`)}</text>`;
  return svg(width, height, body);
}

// ---------------------------------------------------------------------------------------------------
// Photos

/** Rows of soybean plants running to the horizon. */
function plotRowsSvg(width: number, height: number, seed: number, options: { soil: string; sky: [string, string]; greens: string[] }): Buffer {
  // All the randomness comes from this one generator, so the order of the calls is part of the
  // picture: an added or moved call changes whatever is drawn after it.
  const rnd = random(seed);
  const horizon = height * 0.38;
  let body = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${options.sky[0]}"/><stop offset="1" stop-color="${options.sky[1]}"/></linearGradient></defs>`;
  body += `<rect width="${width}" height="${horizon}" fill="url(#sky)"/>`;
  for (let i = 0; i < 4; i += 1) {
    body += `<ellipse cx="${(rnd() * width).toFixed(0)}" cy="${(horizon * (0.2 + rnd() * 0.4)).toFixed(0)}" rx="${(40 + rnd() * 60).toFixed(0)}" ry="${(10 + rnd() * 12).toFixed(0)}" fill="#ffffff" fill-opacity="0.75"/>`;
  }
  body += `<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="${options.soil}"/>`;
  // A dark strip from 6 above the horizon to 4 below it covers the seam between sky and soil.
  body += `<rect y="${horizon - 6}" width="${width}" height="10" fill="#3d5e2a"/>`;
  const vanishX = width * 0.5;
  const rows = 13;
  for (let r = 0; r < rows; r += 1) {
    // Rows spread evenly around the middle one and meet at the vanishing point. At width 640 they
    // are 200 apart at the bottom, from -880 to 1520, so the outer rows leave the frame before
    // they reach the lower edge.
    const bottomX = (r - (rows - 1) / 2) * (width / 3.2) + vanishX;
    const steps = 26;
    for (let s = 0; s < steps; s += 1) {
      // The exponent crowds plants towards the horizon, as perspective does: halfway through the
      // steps, t is about 0.33 instead of 0.5.
      const t = (s / steps) ** 1.6;
      const x = vanishX + (bottomX - vanishX) * t;
      const y = horizon + (height - horizon) * t;
      // The same t drives position and size, so plants grow from 3 at the horizon to about 46 at
      // the front, and nearer ones in a row are painted over farther ones.
      const size = 3 + 46 * t;
      const fill = options.greens[Math.floor(rnd() * options.greens.length)];
      body += trifoliate(x + (rnd() - 0.5) * size, y, size, (rnd() - 0.5) * 60, fill);
    }
  }
  return svg(width, height, body);
}

function podsSvg(width: number, height: number): Buffer {
  const rnd = random(7);
  let body = `<rect width="${width}" height="${height}" fill="#577a33"/>`;
  // The backdrop leaves come first, so that the stem and the pods cover them.
  for (let i = 0; i < 40; i += 1) body += trifoliate(rnd() * width, rnd() * height, 40 + rnd() * 50, rnd() * 360, GREENS[i % GREENS.length]);
  body += `<path d="M ${width * 0.5} ${height} C ${width * 0.46} ${height * 0.6}, ${width * 0.54} ${height * 0.35}, ${width * 0.5} 0" stroke="#8a7a3a" stroke-width="14" fill="none"/>`;
  for (let i = 0; i < 14; i += 1) {
    // Pods run from 8% to 92.5% of the height, which is about 38 to 444 in a picture 480 high.
    const y = height * (0.08 + i * 0.065);
    const side = i % 2 === 0 ? -1 : 1;
    const x = width * 0.5 + side * 30;
    // The sign of the side mirrors the tilt of 35 to 55 degrees, so each pod's upper end leans
    // away from the stem.
    body += `<g transform="translate(${x} ${y}) rotate(${side * (35 + rnd() * 20)})">
      <rect x="-16" y="-48" width="32" height="96" rx="16" fill="#a9b04a" stroke="#6f6a2a" stroke-width="3"/>
      <circle cx="0" cy="-24" r="9" fill="#c4c768"/><circle cx="0" cy="0" r="9" fill="#c4c768"/><circle cx="0" cy="24" r="9" fill="#c4c768"/></g>`;
  }
  return svg(width, height, body);
}

function leafRustSvg(width: number, height: number): Buffer {
  const rnd = random(11);
  let body = `<rect width="${width}" height="${height}" fill="#8da567"/>`;
  body += `<g transform="translate(${width / 2} ${height * 0.56})">`;
  body += `<ellipse cx="0" cy="-60" rx="170" ry="220" fill="#6f9a3a" transform="rotate(-8)"/>`;
  body += `<path d="M 0 170 L 0 -270" stroke="#4d6f22" stroke-width="6"/>`;
  // Nine side veins, alternating: even numbers run to the right, odd ones to the left.
  for (let i = -4; i <= 4; i += 1) body += `<path d="M 0 ${i * 45} L ${i % 2 === 0 ? 130 : -130} ${i * 45 - 70}" stroke="#557a28" stroke-width="3"/>`;
  for (let i = 0; i < 140; i += 1) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the spots evenly over the area; a plain random radius would crowd
    // them at the centre.
    const r = Math.sqrt(rnd());
    // The reach of 150 by 200 is less than the leaf's 170 by 220, which keeps the centre of every
    // spot on the leaf.
    const x = Math.cos(a) * 150 * r;
    const y = -60 + Math.sin(a) * 200 * r;
    body += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(2 + rnd() * 4).toFixed(1)}" fill="${rnd() > 0.4 ? '#8a4b1c' : '#b36b2b'}"/>`;
  }
  body += '</g>';
  body += `<text x="24" y="${height - 24}" ${FONT} font-size="22" fill="#ffffff">Phakopsora pachyrhizi · Londrina</text>`;
  return svg(width, height, body);
}

function fieldDaySvg(width: number, height: number): Buffer {
  // The finished picture is taken back as text, so that the people can be added before its closing
  // tag and end up on top of the plants.
  const base = plotRowsSvg(width, height, 23, { soil: '#6b5a3e', sky: ['#7fb2e5', '#d6e9f7'], greens: GREENS }).toString();
  let people = '';
  // One colour for each of the six people; a longer loop needs more colours here, or the fill
  // becomes "undefined".
  const colours = ['#00344c', '#b4bd00', '#72903e', '#d9d9d9', '#a34e2a', '#2f5d8a'];
  for (let i = 0; i < 6; i += 1) {
    const x = 90 + i * 85;
    // Every second person stands 14 lower, which breaks up the line.
    const y = height * 0.62 + (i % 2) * 14;
    people += `<g transform="translate(${x} ${y})"><circle cx="0" cy="-70" r="16" fill="#e0b48a"/><rect x="-20" y="-52" width="40" height="70" rx="10" fill="${colours[i]}"/><rect x="-16" y="18" width="12" height="50" fill="#333"/><rect x="4" y="18" width="12" height="50" fill="#333"/></g>`;
  }
  people += `<g transform="translate(${width - 70} ${height * 0.47})"><rect x="-4" y="0" width="8" height="110" fill="#5b4a2c"/><rect x="-70" y="-60" width="140" height="70" fill="#ffffff" stroke="#00344c" stroke-width="4"/><text x="0" y="-18" ${FONT} font-size="20" font-weight="bold" text-anchor="middle" fill="#00344c">QUORVEL</text></g>`;
  return Buffer.from(base.replace('</svg>', `${people}</svg>`));
}

function canopySvg(width: number, height: number): Buffer {
  const rnd = random(31);
  let body = `<rect width="${width}" height="${height}" fill="#3b5f22"/>`;
  // The arguments draw from the generator from left to right, so reordering them changes the
  // picture.
  for (let i = 0; i < 260; i += 1) body += trifoliate(rnd() * width, rnd() * height, 30 + rnd() * 40, rnd() * 360, GREENS[Math.floor(rnd() * GREENS.length)]);
  return svg(width, height, body);
}

/** Wide panorama the video pans across; also the source of the still picture. */
function panoramaSvg(width: number, height: number): Buffer {
  return plotRowsSvg(width, height, 47, { soil: '#5e4b33', sky: ['#6fa8dc', '#cfe2f3'], greens: GREENS });
}

// ---------------------------------------------------------------------------------------------------
// Output

async function writeJpeg(name: string, picture: Buffer, quality = 72): Promise<void> {
  await sharp(picture).jpeg({ quality, mozjpeg: true }).toFile(join(FILES_DIR, name));
}

async function writePng(name: string, picture: Buffer): Promise<void> {
  // A palette of 64 colours suits these flat drawings and keeps the files small.
  await sharp(picture).png({ palette: true, colours: 64, compressionLevel: 9 }).toFile(join(FILES_DIR, name));
}

function hasFfmpeg(): boolean {
  // When the program cannot be started, spawnSync returns a null status instead of throwing, so a
  // machine without ffmpeg simply gives false.
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

async function writeVideo(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'demo-video-'));
  try {
    const source = join(work, 'panorama.png');
    // The 320-wide crop window has 960 - 320 = 640 pixels of travel. At 200 pixels a second, three
    // seconds use just under 600 of them, so the pan does not reach its stop.
    await sharp(panoramaSvg(960, 240)).png().toFile(source);
    const video = join(FILES_DIR, DEMO_MEDIA.video);
    // three seconds panning right across the field, 320x240, no sound
    execFileSync('ffmpeg', [
      '-y', '-loglevel', 'error', '-loop', '1', '-framerate', '15', '-i', source, '-t', '3',
      '-vf', "crop=320:240:x='min(t*200\\,640)':y=0,format=yuv420p", '-r', '15',
      '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-an', '-movflags', '+faststart', video,
    ]);
    // Must follow the encoding, because the still is a frame taken half a second into the finished
    // video.
    execFileSync('ffmpeg', [
      '-y', '-loglevel', 'error', '-ss', '0.5', '-i', video, '-frames:v', '1', '-q:v', '6',
      join(FILES_DIR, DEMO_MEDIA.videoStill),
    ]);
  } finally {
    // Runs on failure too: execFileSync throws when ffmpeg exits with an error, and the temporary
    // folder is removed before that error reaches the caller.
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  mkdirSync(FILES_DIR, { recursive: true });
  // Object.keys is typed as plain strings, hence the cast. The pictures are made one after
  // another, and the first failure ends the run.
  for (const key of Object.keys(DEMO_LOCATIONS) as DemoLocationKey[]) {
    await writePng(DEMO_LOCATIONS[key].mapFile, fieldMapSvg(key));
  }
  await writeJpeg(DEMO_MEDIA.plotRows, plotRowsSvg(640, 480, 3, { soil: '#6b5a3e', sky: ['#7fb2e5', '#d6e9f7'], greens: GREENS }));
  await writeJpeg(DEMO_MEDIA.podsClose, podsSvg(640, 480));
  await writeJpeg(DEMO_MEDIA.leafRust, leafRustSvg(640, 480));
  await writeJpeg(DEMO_MEDIA.fieldDay, fieldDaySvg(640, 480));
  await writeJpeg(DEMO_MEDIA.canopy, canopySvg(640, 480));
  await writeJpeg(
    DEMO_MEDIA.cerrado,
    plotRowsSvg(640, 480, 19, { soil: '#9a4a2a', sky: ['#5f9fe0', '#e3eef8'], greens: ['#6f9a3a', '#7fa844', '#5d8f31'] }),
  );
  if (process.argv.includes('--no-video')) {
    console.log('video skipped (--no-video)');
  } else if (hasFfmpeg()) {
    await writeVideo();
  } else {
    console.log('ffmpeg not found: the committed video and its still picture were left as they are');
  }
  // Lists every expected file, not just those written now, so a video kept from an earlier run
  // shows up with its size.
  const sizes = [...Object.values(DEMO_MEDIA), ...Object.values(DEMO_LOCATIONS).map((l) => l.mapFile)].map((name) => {
    try {
      return `${name} ${Math.round(statSync(join(FILES_DIR, name)).size / 1024)} KB`;
    } catch {
      // A file that cannot be read is reported in the list instead of ending the run.
      return `${name} missing`;
    }
  });
  console.log(sizes.join('\n'));
}

// Draws only when started as a script; importing FILES_DIR from another module must not rewrite
// the pictures.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    // Setting the exit code, rather than exiting at once, lets the error text finish printing.
    process.exitCode = 1;
  });
}
