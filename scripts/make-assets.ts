/**
 * Remakes every picture, font file and the tutorial document under assets/ (run: npm run assets).
 *
 * The artwork is written here as SVG and rendered with sharp; text in pictures is turned into outlines with
 * fontkit so that the result does not depend on the fonts installed on the machine. The tutorial PDF is laid
 * out with pdfkit in the app's own fonts. Random details (plants, clouds, stars) come from a seeded generator,
 * so two runs give the same files.
 */
import { copyFileSync, createWriteStream, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as fontkit from 'fontkit';
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import sharp from 'sharp';

const ROOT = resolve(__dirname, '..');
const ASSETS = join(ROOT, 'assets');
const FONTS = join(ASSETS, 'fonts');
const GOOGLE_FONTS = join(ROOT, 'node_modules', '@expo-google-fonts');

// ---------------------------------------------------------------------------------------------------------------
// Brand colours

const C = {
  deep: '#2f5d2a', // wordmark, splash and adaptive icon background
  deeper: '#1d3d1b',
  leaf: '#72903e', // the app's own green (buttons, highlights)
  lime: '#9ca73b',
  light: '#b8dd78',
  navy: '#00283b',
  navy2: '#00344c',
};

// ---------------------------------------------------------------------------------------------------------------
// Fonts: copied from the installed Google Fonts packages under the family names the app registers

const FONT_FILES: [family: string, pkg: 'montserrat' | 'roboto', file: string][] = [
  ['Montserrat-Black', 'montserrat', '900Black/Montserrat_900Black.ttf'],
  ['Montserrat-Bold', 'montserrat', '700Bold/Montserrat_700Bold.ttf'],
  ['Montserrat-ExtraBold', 'montserrat', '800ExtraBold/Montserrat_800ExtraBold.ttf'],
  ['Montserrat-ExtraLight', 'montserrat', '200ExtraLight/Montserrat_200ExtraLight.ttf'],
  ['Montserrat-Italic', 'montserrat', '400Regular_Italic/Montserrat_400Regular_Italic.ttf'],
  ['Montserrat-Light', 'montserrat', '300Light/Montserrat_300Light.ttf'],
  ['Montserrat-LightItalic', 'montserrat', '300Light_Italic/Montserrat_300Light_Italic.ttf'],
  ['Montserrat-Medium', 'montserrat', '500Medium/Montserrat_500Medium.ttf'],
  ['Montserrat-Regular', 'montserrat', '400Regular/Montserrat_400Regular.ttf'],
  ['Montserrat-SemiBold', 'montserrat', '600SemiBold/Montserrat_600SemiBold.ttf'],
  ['Roboto', 'roboto', '400Regular/Roboto_400Regular.ttf'],
  ['Roboto_medium', 'roboto', '500Medium/Roboto_500Medium.ttf'],
];

function copyFonts(): void {
  mkdirSync(FONTS, { recursive: true });
  for (const [family, pkg, file] of FONT_FILES) {
    copyFileSync(join(GOOGLE_FONTS, pkg, file), join(FONTS, `${family}.ttf`));
  }
  // The font licences travel with the font files (SIL Open Font License 1.1).
  copyFileSync(join(GOOGLE_FONTS, 'montserrat', 'LICENSE_FONT'), join(FONTS, 'OFL-Montserrat.txt'));
  copyFileSync(join(GOOGLE_FONTS, 'roboto', 'LICENSE_FONT'), join(FONTS, 'OFL-Roboto.txt'));
}

const fontCache = new Map<string, fontkit.Font>();

function font(family: string): fontkit.Font {
  let f = fontCache.get(family);
  if (!f) {
    const opened = fontkit.create(readFileSync(join(FONTS, `${family}.ttf`)));
    if (!opened || !('layout' in opened)) throw new Error(`${family}.ttf is not a single font`);
    f = opened;
    fontCache.set(family, f);
  }
  return f;
}

interface TextShape {
  /** SVG path data in pixels, the baseline at y = 0 and the text starting at x = 0. */
  d: string;
  width: number;
  /** Height of a capital letter above the baseline, in pixels. */
  capHeight: number;
}

/** Outlines a line of text, so that the pictures never depend on the fonts of the machine that renders them. */
function textShape(family: string, text: string, size: number, tracking = 0): TextShape {
  const f = font(family);
  const scale = size / f.unitsPerEm;
  const run = f.layout(text);
  const parts: string[] = [];
  let x = 0;
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    const gx = x + pos.xOffset * scale;
    const gy = -pos.yOffset * scale;
    const d = glyph.path.toSVG();
    if (d) parts.push(transformPath(d, scale, gx, gy));
    x += pos.xAdvance * scale + tracking;
  });
  return { d: parts.join(' '), width: x - tracking, capHeight: f.capHeight * scale };
}

/** Scales font-unit path data (y up) to pixels (y down) and moves it by (dx, dy). */
function transformPath(d: string, scale: number, dx: number, dy: number): string {
  const tokens = d.match(/[MLQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const out: string[] = [];
  let coordIndex = 0;
  for (const t of tokens) {
    if (/^[A-Z]$/i.test(t)) {
      out.push(t);
      coordIndex = 0;
      continue;
    }
    const v = Number(t);
    out.push(round(coordIndex % 2 === 0 ? v * scale + dx : -v * scale + dy));
    coordIndex++;
  }
  return out.join(' ');
}

function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}

// ---------------------------------------------------------------------------------------------------------------
// Seeded random numbers (mulberry32), so every run draws the same field

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The emblem: a trifoliate soybean leaf over a pod, on a 512 by 512 canvas

/** A pointed leaflet from its base (bx, by) along angle `deg` (0 = up), `len` long and `wid` wide. */
function leaflet(bx: number, by: number, deg: number, len: number, wid: number): string {
  const a = (deg * Math.PI) / 180;
  const ux = Math.sin(a);
  const uy = -Math.cos(a);
  const px = -uy;
  const py = ux;
  const at = (along: number, side: number): string =>
    `${round(bx + ux * along + px * side)} ${round(by + uy * along + py * side)}`;
  const half = wid / 2;
  return (
    `M ${at(0, 0)} ` +
    `C ${at(len * 0.08, half * 0.95)} ${at(len * 0.5, half * 1.25)} ${at(len, 0)} ` +
    `C ${at(len * 0.5, -half * 1.25)} ${at(len * 0.08, -half * 0.95)} ${at(0, 0)} Z`
  );
}

/** Midrib line of a leaflet, drawn in the background colour. */
function midrib(bx: number, by: number, deg: number, len: number): string {
  const a = (deg * Math.PI) / 180;
  return `M ${round(bx + Math.sin(a) * len * 0.12)} ${round(by - Math.cos(a) * len * 0.12)} L ${round(
    bx + Math.sin(a) * len * 0.82,
  )} ${round(by - Math.cos(a) * len * 0.82)}`;
}

/**
 * The leaf-and-pod mark alone, centred on a 512 canvas and about 300 px across, in one colour. Midribs and bean
 * outlines are cut out through a mask, so whatever lies behind the mark shows through them.
 */
function emblemMark(id: string, ink: string): string {
  const bx = 256;
  const by = 270;
  const leaves = [
    { deg: 0, len: 162, wid: 90 },
    { deg: -60, len: 134, wid: 78 },
    { deg: 60, len: 134, wid: 78 },
  ];
  const blades = leaves.map((l) => leaflet(bx, by, l.deg, l.len, l.wid)).join(' ');
  const ribs = leaves.map((l) => midrib(bx, by, l.deg, l.len)).join(' ');
  const stem = `M ${bx} ${by - 10} C ${bx + 2} ${by + 50} ${bx - 8} ${by + 104} ${bx - 30} ${by + 146}`;
  const beans = [0.34, 0.59, 0.84]
    .map((t) => {
      const p = podPoint(t);
      return `<circle cx="${round(p.x)}" cy="${round(p.y)}" r="12.5" fill="none" stroke="#000" stroke-width="6.5"/>`;
    })
    .join('');
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">` +
    `<path d="${stem}" fill="none" stroke="#fff" stroke-width="15" stroke-linecap="round"/>` +
    `<path d="${blades}" fill="#fff"/>` +
    `<path d="${ribs}" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="${podOutline()}" fill="#fff"/>` +
    beans +
    `</mask></defs><rect width="512" height="512" fill="${ink}" mask="url(#${id})"/>`
  );
}

// The pod hangs from a node of the stem towards the lower right, gently curved.
const POD = { ax: 250, ay: 344, cx: 318, cy: 334, bx: 370, by: 410, width: 64 };

function podPoint(t: number): { x: number; y: number } {
  const u = 1 - t;
  return {
    x: u * u * POD.ax + 2 * u * t * POD.cx + t * t * POD.bx,
    y: u * u * POD.ay + 2 * u * t * POD.cy + t * t * POD.by,
  };
}

/** Pod outline: the centre curve widened by a profile that swells over each of the three beans. */
function podOutline(): string {
  const n = 48;
  const left: string[] = [];
  const right: string[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const p = podPoint(t);
    const q = podPoint(Math.min(1, t + 0.001));
    const r = podPoint(Math.max(0, t - 0.001));
    const dx = q.x - r.x;
    const dy = q.y - r.y;
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const taper = Math.pow(Math.sin(Math.PI * (0.1 + 0.9 * t)), 0.6);
    const bumps = 1 + 0.05 * Math.cos(2 * Math.PI * (t - 0.34) * 4);
    const half = (POD.width / 2) * taper * bumps;
    left.push(`${round(p.x + nx * half)} ${round(p.y + ny * half)}`);
    right.unshift(`${round(p.x - nx * half)} ${round(p.y - ny * half)}`);
  }
  return `M ${left.join(' L ')} L ${right.join(' L ')} Z`;
}

/** The badge: the white mark on a round green field with a thin white rim (so it holds on dark photos too). */
function emblemBadge(id: string): string {
  return (
    `<defs><linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#8fb84a"/><stop offset="1" stop-color="#3d7330"/></linearGradient></defs>` +
    `<circle cx="256" cy="256" r="252" fill="#ffffff"/>` +
    `<circle cx="256" cy="256" r="238" fill="url(#${id}g)"/>` +
    emblemMark(`${id}m`, '#ffffff')
  );
}

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

async function writePng(file: string, markup: string): Promise<void> {
  await sharp(Buffer.from(markup)).png({ compressionLevel: 9 }).toFile(join(ASSETS, file));
}

async function writeJpg(file: string, markup: string, quality = 82): Promise<void> {
  await sharp(Buffer.from(markup))
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(join(ASSETS, file));
}

// ---------------------------------------------------------------------------------------------------------------
// Logo and icons

/** Wordmark group: emblem at the left, "Quorvel" after it, on a 600 by 240 canvas. */
function logoBody(): string {
  const emblemSize = 164;
  const gap = 20;
  const margin = 14;
  const unit = textShape('Montserrat-ExtraBold', 'Quorvel', 100, -1.5);
  const size = Math.min(124, (100 * (600 - 2 * margin - emblemSize - gap)) / unit.width);
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', size, -1.5 * (size / 100));
  const total = emblemSize + gap + word.width;
  const left = (600 - total) / 2;
  const baseline = 120 + word.capHeight / 2;
  const wx = left + emblemSize + gap;
  // A white outline under the letters keeps the dark green readable over the dusk photo of the sign-in screen.
  return (
    `<g transform="translate(${round(left)} ${round(120 - emblemSize / 2)}) scale(${emblemSize / 512})">${emblemBadge('lg')}</g>` +
    `<g transform="translate(${round(wx)} ${round(baseline)})">` +
    `<path d="${word.d}" fill="#ffffff" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="${word.d}" fill="${C.deep}"/></g>`
  );
}

async function makeLogos(): Promise<void> {
  await writePng('logo.png', svg(600, 240, logoBody()));
  await writePng('logo-icon.png', svg(512, 512, emblemBadge('ic')));
  await writePng('favicon.png', svg(48, 48, emblemBadge('fv'), '0 0 512 512'));

  // Store icon: full-bleed green square (the stores round the corners themselves) with the white mark.
  const iconBg =
    `<defs><linearGradient id="ib" x1="0" y1="0" x2="0.6" y2="1">` +
    `<stop offset="0" stop-color="#5f9a3b"/><stop offset="1" stop-color="${C.deep}"/></linearGradient></defs>` +
    `<rect width="512" height="512" fill="url(#ib)"/>`;
  await writePng(
    'icon.png',
    svg(
      1024,
      1024,
      iconBg +
        `<g transform="translate(256 256) scale(1.04) translate(-256 -256)">${emblemMark('im', '#ffffff')}</g>`,
      '0 0 512 512',
    ),
  );
  // Android adaptive foreground: the mark inside the central safe circle, the background colour comes from app.json.
  await writePng(
    'adaptive-icon.png',
    svg(
      1024,
      1024,
      `<g transform="translate(256 256) scale(0.82) translate(-256 -256)">${emblemMark('am', '#ffffff')}</g>`,
      '0 0 512 512',
    ),
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Splash: the emblem at the very centre (where the platform's launch screen shows it), the wordmark under it

async function makeSplash(): Promise<void> {
  const W = 1284;
  const H = 2778;
  const badge = 520;
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 190, -3);
  const tag = textShape('Montserrat-SemiBold', 'FIELD TRIALS', 44, 14);
  const wordTop = H / 2 + badge / 2 + 90;
  // Large faint leaflets in two corners give the flat green some depth without competing with the mark.
  const deco = [
    leaflet(-60, 700, 38, 900, 470),
    leaflet(1344, 2260, -142, 1000, 520),
    leaflet(1300, 2500, -112, 700, 360),
  ]
    .map((d) => `<path d="${d}" fill="#ffffff" opacity="0.045"/>`)
    .join('');
  const body =
    `<defs><radialGradient id="sg" cx="0.5" cy="0.5" r="0.75">` +
    `<stop offset="0" stop-color="#3a7032"/><stop offset="0.55" stop-color="${C.deep}"/>` +
    `<stop offset="1" stop-color="${C.deeper}"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#sg)"/>` +
    deco +
    `<g transform="translate(${(W - badge) / 2} ${(H - badge) / 2}) scale(${badge / 512})">${emblemBadge('sp')}</g>` +
    `<path transform="translate(${round((W - word.width) / 2)} ${round(wordTop + word.capHeight)})" d="${word.d}" fill="#ffffff"/>` +
    `<path transform="translate(${round((W - tag.width) / 2)} ${round(wordTop + word.capHeight + 110)})" d="${tag.d}" fill="${C.light}"/>`;
  await writePng('splash.png', svg(W, H, body));
}

// ---------------------------------------------------------------------------------------------------------------
// Field backgrounds: soybean rows in perspective, seen from a little above the canopy

interface FieldLook {
  seed: number;
  horizon: number; // y of the horizon on the 1080 by 1920 canvas
  sky: [offset: number, colour: string][];
  haze: string; // colour the far field fades into
  soil: [near: string, far: string];
  leaf: { dark: string; mid: string; light: string; rim: string };
  treeline: string;
  lightX: number; // x of the light source, for the warm edge on the leaves
  extras: string; // sun, clouds or stars, drawn over the sky
  overlay: string; // shading drawn over everything (for legibility)
}

const FW = 1080;
const FH = 1920;

function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number): number => (p >> s) & 255;
  const m = (s: number): number => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t);
  return `#${((m(16) << 16) | (m(8) << 8) | m(0)).toString(16).padStart(6, '0')}`;
}

function fieldScene(look: FieldLook): string {
  const random = rng(look.seed);
  const f = 620; // focal length in pixels
  const camH = 1.9; // eye height above the ground, metres
  const spacing = 0.78; // row spacing, metres
  const cx = FW / 2 + 40;
  const yh = look.horizon;
  const project = (x: number, y: number, z: number): [number, number] => [
    cx + (f * x) / z,
    yh + (f * (camH - y)) / z,
  ];
  const zNear = (f * camH) / (FH + 80 - yh);
  const zFar = 160;
  const parts: string[] = [];

  // Sky
  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      look.sky.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
      `</linearGradient>` +
      `<linearGradient id="soil" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${look.soil[1]}"/><stop offset="1" stop-color="${look.soil[0]}"/></linearGradient>` +
      `<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${look.haze}" stop-opacity="0"/>` +
      `<stop offset="0.16" stop-color="${look.haze}" stop-opacity="0.85"/>` +
      `<stop offset="0.45" stop-color="${look.haze}" stop-opacity="0.3"/>` +
      `<stop offset="1" stop-color="${look.haze}" stop-opacity="0"/></linearGradient></defs>`,
  );
  parts.push(`<rect width="${FW}" height="${yh + 2}" fill="url(#sky)"/>`);
  parts.push(look.extras);

  // Tree line along the horizon: a ragged band of crowns.
  let tl = `M 0 ${yh + 2} L 0 ${yh - 4}`;
  let x = 0;
  while (x < FW) {
    const w = 12 + random() * 26;
    const clump = Math.max(0, Math.sin(x / 97 + 1.3) * Math.sin(x / 41)) * 16;
    const top = yh - (5 + random() * 9 + clump + (random() < 0.1 ? 10 : 0));
    const next = yh - (3 + random() * 5);
    tl += ` C ${round(x)} ${round(top)} ${round(x + w)} ${round(top)} ${round(x + w)} ${round(next)}`;
    x += w * 0.8;
  }
  tl += ` L ${round(x)} ${yh + 2} Z`;
  parts.push(`<path d="${tl}" fill="${look.treeline}"/>`);

  // Bare soil under the whole field.
  parts.push(`<rect y="${yh}" width="${FW}" height="${FH - yh}" fill="url(#soil)"/>`);

  // Rows as canopy bands, far to near; each band is the canopy's top surface between its two edges.
  const rowsEachSide = 70;
  const bands: string[] = [];
  for (let k = -rowsEachSide; k <= rowsEachSide; k++) {
    const x = (k + 0.5) * spacing;
    const half = 0.17;
    const [ax, ay] = project(x - half, 0.42, zFar);
    const [bx, by] = project(x + half, 0.42, zFar);
    const [cx2, cy2] = project(x + half, 0.3, zNear * 0.6);
    const [dx, dy] = project(x - half, 0.3, zNear * 0.6);
    bands.push(
      `M ${round(ax)} ${round(ay)} L ${round(bx)} ${round(by)} L ${round(cx2)} ${round(cy2)} L ${round(dx)} ${round(dy)} Z`,
    );
  }
  parts.push(`<path d="${bands.join(' ')}" fill="${mix(look.leaf.dark, '#000000', 0.3)}"/>`);

  // Leaves: trifoliate clusters scattered over each row's canopy, drawn from the back to the front.
  interface Cluster {
    z: number;
    svg: string;
  }
  const clusters: Cluster[] = [];
  const leafLen = 0.12;
  for (let k = -rowsEachSide; k <= rowsEachSide; k++) {
    const rowX = (k + 0.5) * spacing;
    let z = zNear * 0.7;
    while (z < 40) {
      const sx = cx + (f * rowX) / z;
      const margin = (f * 0.4) / z;
      const step = Math.max(0.05, z * 0.03);
      if (sx > -margin && sx < FW + margin) {
        const perStep = z < 3 ? 7 : z < 6 ? 5 : 3;
        for (let n = 0; n < perStep; n++) {
          const x = rowX + (random() - 0.5) * 0.56;
          const y = 0.3 + random() * 0.22 - Math.abs(x - rowX) * 0.4;
          const zz = z + random() * step;
          const [px, py] = project(x, y, zz);
          const scale = (f * leafLen * (0.8 + random() * 0.4)) / zz;
          if (scale < 1.2) continue;
          const far = Math.min(1, Math.max(0, (zz - 3) / 30));
          const shade = random() + (y - 0.3) * 2;
          const base =
            shade < 0.4
              ? mix(look.leaf.dark, look.leaf.mid, random() * 0.4)
              : shade < 0.85
                ? mix(look.leaf.mid, look.leaf.light, random() * 0.35)
                : mix(look.leaf.light, look.leaf.mid, random() * 0.3);
          // Leaves that face the light pick up a little of its colour; far leaves fade into the haze.
          const lit = mix(
            base,
            look.leaf.rim,
            Math.max(0, 1 - Math.abs(px - look.lightX) / 700) * 0.18 * random(),
          );
          const colour = mix(lit, look.haze, far * 0.55);
          const shadow = mix(look.leaf.dark, '#000000', 0.35);
          const squash = Math.max(0.5, Math.min(1, camH / Math.hypot(camH, zz) + 0.35));
          const rot = (random() - 0.5) * 100;
          const leaves = trifoliate(random);
          const veins =
            scale > 18
              ? `<path d="M 0 -0.1 L 0 -0.85 M 0 0 L -0.66 -0.38 M 0 0 L 0.66 -0.38" stroke="${mix(colour, look.leaf.rim, 0.35)}" stroke-width="0.03" fill="none"/>`
              : '';
          clusters.push({
            z: zz,
            svg:
              `<g transform="translate(${round(px)} ${round(py)}) scale(${round(scale)} ${round(scale * squash)}) rotate(${round(rot)})">` +
              (scale > 4
                ? `<path d="${leaves}" fill="${shadow}" opacity="0.5" transform="translate(0.04 0.1)"/>`
                : '') +
              `<path d="${leaves}" fill="${colour}"/>${veins}</g>`,
          });
        }
      }
      z += step;
    }
  }
  clusters.sort((a, b) => b.z - a.z);
  parts.push(clusters.map((c) => c.svg).join(''));

  // Haze over the far field, then the legibility shading.
  parts.push(`<rect y="${yh - 44}" width="${FW}" height="300" fill="url(#haze)"/>`);
  parts.push(look.overlay);
  return parts.join('');
}

/** One soybean leaf seen from above: three leaflets on short stalks, the middle one a little longer. */
function trifoliate(random: () => number): string {
  return [0, -66 + random() * 16, 66 - random() * 16]
    .map((deg, i) => {
      const a = (deg * Math.PI) / 180;
      const off = i === 0 ? 0.2 : 0.1;
      return leaflet(Math.sin(a) * off, -Math.cos(a) * off, deg, i === 0 ? 0.9 : 0.78, i === 0 ? 0.62 : 0.56);
    })
    .join(' ');
}

function stars(seed: number, count: number, maxY: number): string {
  const random = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const y = Math.pow(random(), 1.6) * maxY;
    out += `<circle cx="${round(random() * FW)}" cy="${round(y)}" r="${round(0.8 + random() * 1.6)}" fill="#ffffff" opacity="${round(
      (0.25 + random() * 0.6) * (1 - y / maxY),
    )}"/>`;
  }
  return out;
}

function cloud(x: number, y: number, w: number, opacity: number): string {
  const h = w * 0.28;
  return (
    `<g opacity="${opacity}" fill="#ffffff" filter="url(#soft)">` +
    `<ellipse cx="${x}" cy="${y}" rx="${w / 2}" ry="${h / 2}"/>` +
    `<ellipse cx="${x - w * 0.18}" cy="${y - h * 0.35}" rx="${w * 0.2}" ry="${h * 0.55}"/>` +
    `<ellipse cx="${x + w * 0.08}" cy="${y - h * 0.55}" rx="${w * 0.24}" ry="${h * 0.7}"/>` +
    `<ellipse cx="${x + w * 0.3}" cy="${y - h * 0.2}" rx="${w * 0.16}" ry="${h * 0.45}"/></g>`
  );
}

async function makeBackgrounds(): Promise<void> {
  const duskHorizon = 760;
  const dusk: FieldLook = {
    seed: 7,
    horizon: duskHorizon,
    sky: [
      [0, '#081522'],
      [0.45, '#1a3049'],
      [0.75, '#5a4a5e'],
      [0.9, '#c9765a'],
      [1, '#f0a868'],
    ],
    haze: '#8a5f55',
    soil: ['#120f0d', '#3a2c27'],
    leaf: { dark: '#0f2217', mid: '#1a3522', light: '#2a4a2b', rim: '#d09a62' },
    treeline: '#141c1c',
    lightX: 700,
    extras:
      `<defs><radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0" stop-color="#ffe2a8" stop-opacity="0.95"/><stop offset="0.18" stop-color="#ffc27a" stop-opacity="0.7"/>` +
      `<stop offset="1" stop-color="#f08a50" stop-opacity="0"/></radialGradient></defs>` +
      stars(11, 110, duskHorizon * 0.55) +
      `<ellipse cx="700" cy="${duskHorizon}" rx="520" ry="260" fill="url(#sun)"/>` +
      `<circle cx="700" cy="${duskHorizon - 10}" r="28" fill="#fff1cf"/>`,
    overlay:
      `<defs><linearGradient id="dim" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#04101a" stop-opacity="0.35"/><stop offset="0.4" stop-color="#04101a" stop-opacity="0.15"/>` +
      `<stop offset="0.62" stop-color="#04101a" stop-opacity="0.35"/><stop offset="1" stop-color="#04101a" stop-opacity="0.72"/>` +
      `</linearGradient></defs><rect width="${FW}" height="${FH}" fill="url(#dim)"/>`,
  };
  const dayHorizon = 700;
  const day: FieldLook = {
    seed: 23,
    horizon: dayHorizon,
    sky: [
      [0, '#5aa6dc'],
      [0.6, '#9fd0ef'],
      [1, '#e6f4f8'],
    ],
    haze: '#cfe3dc',
    soil: ['#5e4630', '#9a8466'],
    leaf: { dark: '#2f6a24', mid: '#4e8c2f', light: '#7cb342', rim: '#c9e59a' },
    treeline: '#5f8a63',
    lightX: 300,
    extras:
      `<defs><filter id="soft" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="3"/></filter></defs>` +
      cloud(230, 210, 300, 0.85) +
      cloud(820, 330, 380, 0.75) +
      cloud(560, 120, 200, 0.6) +
      cloud(120, 520, 240, 0.55) +
      cloud(930, 590, 200, 0.5),
    overlay:
      `<defs><linearGradient id="lift" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.12"/>` +
      `</linearGradient></defs><rect width="${FW}" height="${FH}" fill="url(#lift)"/>`,
  };
  await writeJpg('background-login.jpg', svg(FW, FH, fieldScene(dusk)), 80);
  await writeJpg('background-field.jpg', svg(FW, FH, fieldScene(day)), 80);
}

// ---------------------------------------------------------------------------------------------------------------
// Scanner hint: a phone framing the QR code of a location's field sign

/** A QR code as one path of unit squares (x, y in modules), and its size in modules. */
function qrPath(text: string): { d: string; size: number } {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (code.modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`;
    }
  }
  return { d, size: n };
}

async function makeScanHint(): Promise<void> {
  const qr = qrPath('QUORVEL-LOCATION');
  const quiet = 2;
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 34, -0.5);
  const random = rng(5);

  // The field sign: a post, a board with a green header and the location's QR code.
  const board = { x: 90, y: 92, w: 380, h: 470 };
  const qrSide = 250;
  const qrX = board.x + (board.w - qrSide) / 2;
  const qrY = board.y + 128;
  const module = qrSide / (qr.size + quiet * 2);
  const qrOnSign =
    `<rect x="${qrX}" y="${qrY}" width="${qrSide}" height="${qrSide}" rx="6" fill="#ffffff"/>` +
    `<path transform="translate(${round(qrX + quiet * module)} ${round(qrY + quiet * module)}) scale(${round(module)})" d="${qr.d}" fill="#10212b"/>`;
  const sign =
    `<rect x="${board.x + board.w / 2 - 18}" y="${board.y + board.h - 20}" width="36" height="230" fill="#8a6a48"/>` +
    `<rect x="${board.x + board.w / 2 - 18}" y="${board.y + board.h - 20}" width="12" height="230" fill="#a5835e"/>` +
    `<rect x="${board.x + 8}" y="${board.y + 10}" width="${board.w}" height="${board.h}" rx="22" fill="#000000" opacity="0.18"/>` +
    `<rect x="${board.x}" y="${board.y}" width="${board.w}" height="${board.h}" rx="22" fill="#f7f8f4" stroke="#d9ded2" stroke-width="3"/>` +
    `<path d="M ${board.x} ${board.y + 22} a 22 22 0 0 1 22 -22 h ${board.w - 44} a 22 22 0 0 1 22 22 v 74 h -${board.w} z" fill="${C.deep}"/>` +
    `<g transform="translate(${board.x + 24} ${board.y + 14}) scale(${68 / 512})">${emblemBadge('sh')}</g>` +
    `<path transform="translate(${board.x + 104} ${round(board.y + 48 + word.capHeight / 2)})" d="${word.d}" fill="#ffffff"/>` +
    qrOnSign +
    `<rect x="${board.x + 64}" y="${board.y + 400}" width="${board.w - 128}" height="14" rx="7" fill="#c9d0c0"/>` +
    `<rect x="${board.x + 104}" y="${board.y + 428}" width="${board.w - 208}" height="12" rx="6" fill="#dde2d6"/>`;

  // A few soybean plants at the foot of the post.
  let plants = '';
  for (let i = 0; i < 26; i++) {
    const x = 30 + random() * 440;
    const y = 700 + random() * 80;
    const sc = 34 + random() * 22;
    const colour = mix('#4e8c2f', '#7cb342', random());
    plants += `<g transform="translate(${round(x)} ${round(y)}) scale(${round(sc)}) rotate(${round((random() - 0.5) * 70)})"><path d="${trifoliate(random)}" fill="${colour}"/></g>`;
  }

  // The phone, tilted, its screen showing the camera picture of the code inside the scan frame.
  const phone = { x: 0, y: 0, w: 300, h: 590 };
  const scr = { x: 16, y: 44, w: 268, h: 500 };
  const shotSide = 206;
  const shotX = scr.x + (scr.w - shotSide) / 2;
  const shotY = scr.y + 120;
  const shotModule = shotSide / (qr.size + quiet * 2);
  const corner = (x: number, y: number, dx: number, dy: number): string =>
    `M ${x} ${y + dy * 34} V ${y} H ${x + dx * 34}`;
  const fx0 = shotX - 16;
  const fy0 = shotY - 16;
  const fx1 = shotX + shotSide + 16;
  const fy1 = shotY + shotSide + 16;
  const phoneBody =
    `<defs><linearGradient id="scr" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#33463a"/><stop offset="1" stop-color="#1b2a22"/></linearGradient>` +
    `<clipPath id="scrClip"><rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" rx="18"/></clipPath></defs>` +
    `<rect x="10" y="14" width="${phone.w}" height="${phone.h}" rx="46" fill="#000000" opacity="0.25"/>` +
    `<rect width="${phone.w}" height="${phone.h}" rx="46" fill="#e9ecef" stroke="#b9c0c7" stroke-width="3"/>` +
    `<rect x="6" y="6" width="${phone.w - 12}" height="${phone.h - 12}" rx="40" fill="#1a1f24"/>` +
    `<rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" rx="18" fill="url(#scr)"/>` +
    `<g clip-path="url(#scrClip)">` +
    // the sign as the camera sees it, larger than life behind the code
    `<rect x="${shotX - 40}" y="${shotY - 78}" width="${shotSide + 80}" height="${shotSide + 200}" rx="16" fill="#f7f8f4"/>` +
    `<rect x="${shotX - 40}" y="${shotY - 78}" width="${shotSide + 80}" height="52" fill="${C.deep}"/>` +
    `<rect x="${shotX}" y="${shotY}" width="${shotSide}" height="${shotSide}" fill="#ffffff"/>` +
    `<path transform="translate(${round(shotX + quiet * shotModule)} ${round(shotY + quiet * shotModule)}) scale(${round(shotModule)})" d="${qr.d}" fill="#10212b"/>` +
    `<rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" fill="#000000" opacity="0.12"/>` +
    `</g>` +
    `<path d="${corner(fx0, fy0, 1, 1)} ${corner(fx1, fy0, -1, 1)} ${corner(fx0, fy1, 1, -1)} ${corner(fx1, fy1, -1, -1)}" fill="none" stroke="${C.light}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="${fx0 + 8}" y="${round(shotY + shotSide * 0.55)}" width="${fx1 - fx0 - 16}" height="4" rx="2" fill="${C.light}" opacity="0.9"/>` +
    `<rect x="${fx0 + 8}" y="${round(shotY + shotSide * 0.55 - 14)}" width="${fx1 - fx0 - 16}" height="14" fill="${C.light}" opacity="0.18"/>` +
    `<rect x="${phone.w / 2 - 40}" y="20" width="80" height="12" rx="6" fill="#0c0f12"/>` +
    `<circle cx="${phone.w / 2}" cy="${scr.y + scr.h - 40}" r="26" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.9"/>` +
    `<circle cx="${phone.w / 2}" cy="${scr.y + scr.h - 40}" r="19" fill="#ffffff" opacity="0.9"/>`;

  const body = sign + plants + `<g transform="translate(452 178) rotate(8) scale(0.88)">${phoneBody}</g>`;
  await writePng('scan-hint.png', svg(800, 800, body));
}

// ---------------------------------------------------------------------------------------------------------------
// Tutorial document (assets/NewTutorial.pdf): Spanish first, then the same guide in Portuguese

type Doc = PDFKit.PDFDocument;

const PAGE = { w: 595.28, h: 841.89, margin: 44 };
const TEXT_W = 318; // text column when a drawing sits at the right
const FULL_W = PAGE.w - 2 * PAGE.margin;
const DRAW_X = PAGE.margin + TEXT_W + 22;

interface Writer {
  doc: Doc;
  /** Page header texts: guide name and language. */
  footer: string;
  pages: number;
}

/** Writes text in which **stars** mark bold runs, at the current position, wrapping inside `width`. */
function rich(doc: Doc, text: string, x: number, width: number, size = 9.6, colour = '#333d36'): void {
  const runs = text.split('**');
  // A blank at the start of a run would begin a wrapped line: give it to the run before.
  for (let i = 1; i < runs.length; i++) {
    while (runs[i].startsWith(' ')) {
      runs[i] = runs[i].slice(1);
      runs[i - 1] += ' ';
    }
  }
  doc.fontSize(size).fillColor(colour);
  runs.forEach((run, i) => {
    const last = i === runs.length - 1;
    doc.font(i % 2 === 1 ? 'Roboto_medium' : 'Roboto');
    if (i === 0) doc.text(run, x, doc.y, { width, lineGap: 2.2, continued: !last });
    else doc.text(run, { width, lineGap: 2.2, continued: !last });
  });
}

function heading(doc: Doc, number: string, title: string, x = PAGE.margin, compact = false): void {
  const y = doc.y;
  const r = compact ? 8.5 : 10;
  doc.circle(x + r, y + r - 1, r).fill(C.leaf);
  doc
    .font('Montserrat-Bold')
    .fontSize(compact ? 9 : 10)
    .fillColor('#ffffff')
    .text(number, x, y + (compact ? 2.6 : 3.6), { width: 2 * r, align: 'center' });
  doc
    .font('Montserrat-Bold')
    .fontSize(compact ? 12 : 14)
    .fillColor(C.deep)
    .text(title, x + 2 * r + 8, y + 1.2, { width: FULL_W - 28 });
  doc.y = y + (compact ? 22 : 27);
}

function para(doc: Doc, text: string, width = TEXT_W, x = PAGE.margin, size = 9.6): void {
  rich(doc, text, x, width, size);
  doc.y += 5;
}

function bullets(doc: Doc, items: string[], width = TEXT_W, x = PAGE.margin): void {
  for (const item of items) {
    const y = doc.y;
    doc.circle(x + 4, y + 6, 2.3).fill(C.leaf);
    doc.y = y;
    rich(doc, item, x + 13, width - 13);
    doc.y += 3.5;
  }
  doc.y += 2;
}

function steps(doc: Doc, items: string[], width = TEXT_W, x = PAGE.margin): void {
  items.forEach((item, i) => {
    const y = doc.y;
    doc.circle(x + 7, y + 6.5, 7).fill(C.lime);
    doc
      .font('Montserrat-Bold')
      .fontSize(8)
      .fillColor('#ffffff')
      .text(String(i + 1), x, y + 3.2, { width: 14, align: 'center' });
    doc.y = y;
    rich(doc, item, x + 20, width - 20);
    doc.y += 4;
  });
  doc.y += 2;
}

function tip(doc: Doc, text: string, width = TEXT_W, x = PAGE.margin): void {
  const h =
    doc
      .font('Roboto_medium')
      .fontSize(9.2)
      .heightOfString(text.replace(/\*\*/g, ''), { width: width - 42, lineGap: 2.2 }) + 14;
  const y = doc.y;
  doc.roundedRect(x, y, width, h, 8).fill('#eef5e4');
  doc.rect(x, y, 4, h).fill(C.leaf);
  doc.circle(x + 18, y + 13, 7).fill(C.leaf);
  doc
    .font('Montserrat-Bold')
    .fontSize(9)
    .fillColor('#ffffff')
    .text('i', x + 11, y + 8.6, { width: 14, align: 'center' });
  doc.y = y + 8;
  rich(doc, text, x + 32, width - 42, 9.2, '#2e4a2a');
  doc.y = y + h + 10;
}

function newPage(w: Writer, title: string): void {
  if (w.pages > 0) w.doc.addPage();
  w.pages++;
  const { doc } = w;
  doc.rect(0, 0, PAGE.w, 54).fill(C.deep);
  doc.image(TUTORIAL_IMAGES.whiteLogo, PAGE.margin, 13, { height: 28 });
  doc
    .font('Montserrat-SemiBold')
    .fontSize(9.5)
    .fillColor(C.light)
    .text(title, PAGE.margin, 23, { width: FULL_W, align: 'right' });
  doc
    .moveTo(PAGE.margin, PAGE.h - 34)
    .lineTo(PAGE.w - PAGE.margin, PAGE.h - 34)
    .lineWidth(0.6)
    .stroke('#d3dccb');
  doc
    .font('Roboto')
    .fontSize(8)
    .fillColor('#7d8a80')
    .text(w.footer, PAGE.margin, PAGE.h - 27, { width: FULL_W - 40, lineBreak: false });
  doc.text(String(w.pages), PAGE.w - PAGE.margin - 40, PAGE.h - 27, {
    width: 40,
    align: 'right',
    lineBreak: false,
  });
  doc.y = 78;
}

// --- Drawings of the app's screens: a phone outline and simplified content -------------------------------------

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const PHONE_BASE = 128;

/**
 * Draws a phone `w` wide at (x, y) and runs `screen` clipped to its display. The screen is drawn at one base size
 * near the page's origin and scaled into place, so its texts never reach the page foot in pdfkit's own bookkeeping.
 */
function phone(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  screen: (s: Box) => void,
  caption?: string,
): number {
  const bw = PHONE_BASE;
  const bh = bw * 2.02;
  const k = w / bw;
  const textY = doc.y;
  doc.save();
  doc.translate(x, y).scale(k);
  doc.roundedRect(2, 3, bw, bh, bw * 0.13).fill('#dfe4dc');
  doc.roundedRect(0, 0, bw, bh, bw * 0.13).fill('#20262b');
  const s: Box = { x: bw * 0.05, y: bw * 0.12, w: bw * 0.9, h: bh - bw * 0.24 };
  doc.save();
  doc.roundedRect(s.x, s.y, s.w, s.h, bw * 0.05).clip();
  doc.rect(s.x, s.y, s.w, s.h).fill('#ffffff');
  screen(s);
  doc.restore();
  doc.roundedRect(bw / 2 - bw * 0.12, bw * 0.045, bw * 0.24, bw * 0.035, 2).fill('#0d1013');
  doc.restore();
  const h = bh * k;
  if (caption) {
    doc
      .font('Roboto')
      .fontSize(8)
      .fillColor('#6b776e')
      .text(caption, x - 10, y + h + 6, { width: w + 20, align: 'center', lineBreak: false });
  }
  // The drawing sits beside the text: the text goes on where it stopped.
  doc.y = textY;
  return y + h + (caption ? 22 : 6);
}

type GlyphKind =
  | 'home'
  | 'pin'
  | 'calendar'
  | 'notebook'
  | 'qr'
  | 'folder'
  | 'pencil'
  | 'page'
  | 'search'
  | 'bubble'
  | 'school'
  | 'book'
  | 'mail'
  | 'logout';

/** Small pictograms standing for the app's icons, drawn on a 24-unit grid centred at (cx, cy). */
function glyph(doc: Doc, kind: GlyphKind, cx: number, cy: number, size: number, colour: string): void {
  doc.save();
  doc.translate(cx - size / 2, cy - size / 2).scale(size / 24);
  doc.fillColor(colour).strokeColor(colour).lineWidth(2.2).lineCap('round').lineJoin('round');
  switch (kind) {
    case 'home':
      doc
        .path('M 2 12 L 12 3 L 22 12 L 19 12 L 19 21 L 14 21 L 14 15 L 10 15 L 10 21 L 5 21 L 5 12 Z')
        .fill();
      break;
    case 'pin':
      doc
        .path('M 12 23 C 6 15 4 12 4 9 A 8 8 0 0 1 20 9 C 20 12 18 15 12 23 Z M 12 6 A 3 3 0 1 0 12.01 6 Z')
        .fill('evenodd');
      break;
    case 'calendar':
      doc.roundedRect(3, 5, 18, 17, 2.5).fill();
      doc.rect(5, 10, 14, 10).fill('#ffffff');
      doc.rect(7, 2, 2.4, 6).fill(colour);
      doc.rect(14.6, 2, 2.4, 6).fill(colour);
      doc.rect(7, 12, 3, 3).fill(colour);
      doc.rect(12, 12, 3, 3).fill(colour);
      doc.rect(7, 16, 3, 3).fill(colour);
      break;
    case 'notebook':
      doc.roundedRect(5, 2, 15, 20, 2).fill();
      for (const y of [6, 11, 16]) doc.rect(3, y, 4, 2).fill(colour);
      doc.rect(9, 7, 8, 1.6).fill('#ffffff');
      doc.rect(9, 11, 8, 1.6).fill('#ffffff');
      break;
    case 'qr':
      for (const [x, y] of [
        [2, 2],
        [14, 2],
        [2, 14],
      ]) {
        doc.rect(x, y, 8, 8).fill(colour);
        doc.rect(x + 2, y + 2, 4, 4).fill('#ffffff');
        doc.rect(x + 3, y + 3, 2, 2).fill(colour);
      }
      doc.rect(14, 14, 3, 3).fill(colour);
      doc.rect(19, 14, 3, 3).fill(colour);
      doc.rect(14, 19, 3, 3).fill(colour);
      doc.rect(19, 19, 3, 3).fill(colour);
      break;
    case 'folder':
      doc.path('M 2 6 L 2 20 L 22 20 L 22 8 L 11 8 L 9 5 L 3 5 Z').fill();
      break;
    case 'pencil':
      doc.path('M 4 20 L 5 15 L 16 4 L 20 8 L 9 19 Z').fill();
      doc.path('M 3 21 L 4.4 17 L 7 19.6 Z').fill();
      break;
    case 'page':
      doc.path('M 5 2 L 15 2 L 20 7 L 20 22 L 5 22 Z').fill();
      doc.path('M 15 2 L 15 7 L 20 7 Z').fill('#ffffff');
      break;
    case 'search':
      doc.circle(10, 10, 6.5).lineWidth(3).stroke();
      doc.moveTo(15, 15).lineTo(21, 21).lineWidth(3.4).stroke();
      break;
    case 'bubble':
      doc.path('M 3 4 L 21 4 L 21 16 L 17 16 L 19 21 L 12 16 L 3 16 Z').fill();
      doc.path(leaflet(12, 13.5, 30, 8.5, 5)).fill('#ffffff');
      break;
    case 'school':
      doc.path('M 1 9 L 12 4 L 23 9 L 12 14 Z').fill();
      doc.path('M 6 12 L 6 17 C 9 20 15 20 18 17 L 18 12 L 12 15 Z').fill();
      doc.rect(20.5, 9, 1.4, 7).fill(colour);
      break;
    case 'book':
      doc.path('M 2 5 C 6 4 9 4 11.4 6 L 11.4 20 C 9 18.5 6 18.5 2 19.5 Z').fill();
      doc.path('M 22 5 C 18 4 15 4 12.6 6 L 12.6 20 C 15 18.5 18 18.5 22 19.5 Z').fill();
      break;
    case 'mail':
      doc.roundedRect(2, 5, 20, 14, 2).fill();
      doc.moveTo(3.5, 6.5).lineTo(12, 13).lineTo(20.5, 6.5).lineWidth(1.8).stroke('#ffffff');
      break;
    case 'logout':
      doc.path('M 13 3 L 4 3 L 4 21 L 13 21').lineWidth(2.4).stroke();
      doc.moveTo(9, 12).lineTo(21, 12).lineWidth(2.4).stroke();
      doc.path('M 17 7.5 L 22 12 L 17 16.5').lineWidth(2.4).stroke();
      break;
  }
  doc.restore();
}

const FOOTER_GLYPHS: GlyphKind[] = ['home', 'pin', 'calendar', 'notebook', 'qr'];
const VISIT_GLYPHS: GlyphKind[] = ['home', 'folder', 'pencil', 'page', 'qr'];

function pill(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  label?: string,
  colour = '#ffffff',
  size = 5.5,
): void {
  doc.roundedRect(x, y, w, h, Math.min(h / 2, 6)).fill(fill);
  if (label)
    doc
      .font('Montserrat-Bold')
      .fontSize(size)
      .fillColor(colour)
      .text(label, x, y + h / 2 - size * 0.62, { width: w, align: 'center', lineBreak: false });
}

function headerBar(doc: Doc, s: Box): number {
  const h = s.w * 0.16;
  doc.rect(s.x, s.y, s.w, h).fill('#ffffff');
  doc.rect(s.x, s.y + h, s.w, 0.6).fill('#cecece');
  for (let i = 0; i < 3; i++) doc.rect(s.x + 6, s.y + h * 0.3 + i * 3, 9, 1.4).fill('#222222');
  doc.image(TUTORIAL_IMAGES.icon, s.x + s.w / 2 - h * 0.38, s.y + h * 0.12, { height: h * 0.76 });
  doc
    .circle(s.x + s.w - 11, s.y + h / 2, 5)
    .lineWidth(1.2)
    .stroke('#a6a6a6');
  return s.y + h;
}

function footerBar(
  doc: Doc,
  s: Box,
  labels: string[],
  active: number,
  glyphs: GlyphKind[] = FOOTER_GLYPHS,
): void {
  const h = s.w * 0.2;
  const y = s.y + s.h - h;
  doc.rect(s.x, y, s.w, h).fill('#ffffff');
  doc.rect(s.x, y, s.w, 0.6).fill('#d6d6d6');
  const cell = s.w / labels.length;
  labels.forEach((label, i) => {
    const cx = s.x + cell * i + cell / 2;
    glyph(doc, glyphs[i], cx, y + h * 0.36, 8, i === active ? C.leaf : '#8a8a8a');
    doc
      .font('Montserrat-SemiBold')
      .fontSize(3.1)
      .fillColor('#8a8a8a')
      .text(label, s.x + cell * i, y + h * 0.62, { width: cell, align: 'center', lineBreak: false });
  });
}

function signInScreen(doc: Doc, s: Box): void {
  doc.image(TUTORIAL_IMAGES.login, s.x, s.y, { width: s.w, height: s.h });
  const cx = s.x + s.w / 2;
  doc
    .font('Roboto')
    .fontSize(5.5)
    .fillColor('#ffffff')
    .text('Bienvenido a', s.x, s.y + s.h * 0.25, { width: s.w, align: 'center' });
  doc.image(TUTORIAL_IMAGES.logo, cx - s.w * 0.36, s.y + s.h * 0.28, { width: s.w * 0.72 });
  const fw = s.w * 0.78;
  const fx = cx - fw / 2;
  let y = s.y + s.h * 0.45;
  for (const ph of ['Email', 'Contraseña']) {
    doc.roundedRect(fx, y, fw, 13, 3).fill('#ffffff');
    doc
      .font('Roboto')
      .fontSize(5.5)
      .fillColor('#9aa09c')
      .text(ph, fx + 6, y + 3.8, { lineBreak: false });
    y += 17;
  }
  const grad = doc.linearGradient(fx, 0, fx + fw, 0);
  grad.stop(0, '#b6bb28').stop(1, '#9ca73b');
  doc.roundedRect(fx, y + 2, fw, 15, 3).fill(grad);
  doc
    .font('Montserrat-Bold')
    .fontSize(5.5)
    .fillColor('#ffffff')
    .text('INICIAR SESIÓN', fx, y + 7, { width: fw, align: 'center' });
  y += 24;
  doc
    .rect(fx + 4, y, 6, 6)
    .lineWidth(0.8)
    .stroke('#ffffff');
  doc
    .font('Roboto')
    .fontSize(5.2)
    .fillColor('#ffffff')
    .text('Recordarme', fx + 14, y + 0.4, { lineBreak: false });
  doc.text('Nuevo usuario? Registrarse', fx, y + 12, { width: fw, align: 'center' });
  doc.text('Olvidé la contraseña', fx, y + 21, { width: fw, align: 'center' });
}

function homeScreen(doc: Doc, s: Box, labels: string[], footer: string[], welcome: string): void {
  doc.image(TUTORIAL_IMAGES.field, s.x, s.y, { width: s.w, height: s.h });
  const grad = doc.linearGradient(0, s.y + s.h * 0.55, 0, s.y + s.h);
  grad.stop(0, '#ffffff', 0).stop(1, '#ffffff', 1);
  doc.rect(s.x, s.y + s.h * 0.55, s.w, s.h * 0.45).fill(grad);
  const top = headerBar(doc, s);
  doc.roundedRect(s.x + 8, top + 30, s.w - 16, 16, 4).fill('#ffffff');
  doc
    .font('Roboto')
    .fontSize(5.6)
    .fillColor(C.leaf)
    .text(welcome, s.x + 8, top + 35.2, { width: s.w - 16, align: 'center', lineBreak: false });
  let y = top + 58;
  const homeGlyphs: GlyphKind[] = ['search', 'bubble', 'calendar', 'school'];
  for (const [i, label] of labels.entries()) {
    doc.roundedRect(s.x + 10, y, s.w - 20, 20, 4).fillAndStroke('#ffffff', C.leaf);
    glyph(doc, homeGlyphs[i], s.x + 22, y + 10, 9, C.leaf);
    doc
      .font('Montserrat-Black')
      .fontSize(4.6)
      .fillColor(C.leaf)
      .text(label, s.x + 30, y + 7.8, { width: s.w - 44, align: 'center', lineBreak: false });
    y += 25;
  }
  footerBar(doc, s, footer, 0);
}

function menuScreen(doc: Doc, s: Box, entries: string[], signOut: string): void {
  doc.rect(s.x, s.y, s.w, s.h).fill('#e8ece6');
  const pw = s.w * 0.76;
  doc.rect(s.x, s.y, pw, s.h).fill(C.navy);
  doc
    .font('Montserrat-Bold')
    .fontSize(9)
    .fillColor('#ffffff')
    .text('×', s.x + 6, s.y + 6, { lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(5.2)
    .fillColor('#ffffff')
    .text(signOut, s.x + 30, s.y + 26, { lineBreak: false });
  glyph(doc, 'logout', s.x + 72, s.y + 28.5, 9, '#ffffff');
  doc
    .font('Montserrat-Bold')
    .fontSize(6)
    .fillColor('#266887')
    .text('Ana Pereyra', s.x + 10, s.y + 42, { lineBreak: false });
  let y = s.y + 60;
  const menuGlyphs: GlyphKind[] = ['home', 'school', 'pin', 'calendar', 'notebook', 'bubble', 'book', 'mail'];
  for (const [i, entry] of entries.entries()) {
    glyph(doc, menuGlyphs[i], s.x + 15, y + 3, 9, '#ffffff');
    doc
      .font('Montserrat-Bold')
      .fontSize(5)
      .fillColor('#ffffff')
      .text(entry, s.x + 25, y + 0.6, { width: pw - 27, lineBreak: false });
    y += 17;
  }
}

function locationsScreen(doc: Doc, s: Box, footer: string[]): void {
  const top = headerBar(doc, s);
  const mapH = s.h * 0.42;
  doc.rect(s.x, top, s.w, mapH).fill('#e3ecd6');
  doc
    .path(
      `M ${s.x} ${top + mapH * 0.7} C ${s.x + s.w * 0.3} ${top + mapH * 0.5} ${s.x + s.w * 0.6} ${top + mapH * 0.9} ${s.x + s.w} ${top + mapH * 0.6}`,
    )
    .lineWidth(3)
    .stroke('#ffffff');
  doc
    .path(`M ${s.x + s.w * 0.35} ${top} L ${s.x + s.w * 0.5} ${top + mapH}`)
    .lineWidth(2)
    .stroke('#ffffff');
  doc.rect(s.x + s.w * 0.58, top + mapH * 0.12, s.w * 0.3, mapH * 0.26).fill('#cfe0b8');
  const pins = [
    [0.25, 0.35],
    [0.62, 0.28],
    [0.78, 0.62],
    [0.42, 0.72],
  ];
  for (const [px, py] of pins) {
    const x = s.x + s.w * px;
    const y = top + mapH * py;
    doc
      .path(
        `M ${x} ${y} C ${x - 6} ${y - 6} ${x - 5} ${y - 14} ${x} ${y - 14} C ${x + 5} ${y - 14} ${x + 6} ${y - 6} ${x} ${y} Z`,
      )
      .fill(C.navy2);
    doc.circle(x, y - 9.5, 1.8).fill('#ffffff');
  }
  doc.circle(s.x + s.w * 0.5, top + mapH * 0.5, 3).fill('#2f80ed');
  doc
    .circle(s.x + s.w * 0.5, top + mapH * 0.5, 3)
    .lineWidth(1)
    .stroke('#ffffff');
  let y = top + mapH + 8;
  const names = ['Pergamino, BA', 'Rafaela, SF', 'Rio Verde, GO'];
  names.forEach((n, i) => {
    doc
      .rect(s.x + 6, y, s.w - 12, 22)
      .lineWidth(0.6)
      .stroke('#d0d0d0');
    doc
      .font('Montserrat-Bold')
      .fontSize(4.6)
      .fillColor(C.navy2)
      .text(n, s.x + 10, y + 5, { width: s.w * 0.52, lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(3.8)
      .fillColor('#999999')
      .text('DISTANCIA', s.x + s.w * 0.6, y + 5, { lineBreak: false });
    doc
      .font('Montserrat-Bold')
      .fontSize(5)
      .fillColor('#666666')
      .text(`${[3, 41, 960][i]}mi`, s.x + s.w * 0.6, y + 11, { lineBreak: false });
    doc
      .path(`M ${s.x + s.w - 16} ${y + 14} L ${s.x + s.w - 10} ${y + 6} L ${s.x + s.w - 13} ${y + 15} Z`)
      .fill('#a6a6a6');
    y += 27;
  });
  footerBar(doc, s, footer, 1);
}

function calendarScreen(doc: Doc, s: Box, month: string, footer: string[], legend: string[]): void {
  const top = headerBar(doc, s);
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(7)
    .fillColor(C.navy2)
    .text('PROGRAMAR', s.x + 8, top + 8, { lineBreak: false });
  const y0 = top + 24;
  doc.rect(s.x + 5, y0, s.w - 10, 14).fill(C.navy);
  doc
    .font('Montserrat-SemiBold')
    .fontSize(5.2)
    .fillColor('#ffffff')
    .text(`‹     ${month}     ›`, s.x + 5, y0 + 4.4, { width: s.w - 10, align: 'center', lineBreak: false });
  const cell = (s.w - 10) / 7;
  const days = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
  days.forEach((d, i) => {
    doc
      .font('Roboto')
      .fontSize(3.2)
      .fillColor('#777777')
      .text(d, s.x + 5 + i * cell, y0 + 17, { width: cell, align: 'center', lineBreak: false });
  });
  const state = (n: number): 'open' | 'some' | 'none' =>
    n < 9 ? 'none' : [12, 13, 19, 24].includes(n) ? 'some' : [14, 20, 27].includes(n) ? 'none' : 'open';
  for (let n = 0; n < 35; n++) {
    const x = s.x + 5 + (n % 7) * cell + 0.8;
    const y = y0 + 24 + Math.floor(n / 7) * cell + 0.8;
    const w = cell - 1.6;
    const day = n - 1;
    // Days of the neighbouring months are drawn faded, as the app does.
    const outside = day < 1 || day > 31;
    const st = outside ? (day < 1 ? 'none' : 'open') : state(n);
    doc.save();
    if (outside) doc.opacity(0.5);
    if (st === 'some') {
      doc.rect(x, y, w, w).fill('#c2c2c2');
      doc.path(`M ${x} ${y} L ${x + w} ${y} L ${x + w} ${y + w} Z`).fill('#809b51');
    } else {
      doc.rect(x, y, w, w).fill(st === 'open' ? '#809b51' : '#c2c2c2');
    }
    const label = day < 1 ? 28 + day : day > 31 ? day - 31 : day;
    doc
      .font('Montserrat-Bold')
      .fontSize(4.2)
      .fillColor(st === 'none' ? '#e6e6e6' : '#ffffff')
      .text(String(label), x, y + w / 2 - 2.4, { width: w, align: 'center', lineBreak: false });
    doc.restore();
  }
  const ly = y0 + 24 + 5 * cell + 8;
  legend.forEach((text, i) => {
    const lx = s.x + 10;
    const yy = ly + i * 11;
    if (i === 1) {
      doc.rect(lx, yy, 7, 7).fill('#c2c2c2');
      doc.path(`M ${lx} ${yy} L ${lx + 7} ${yy} L ${lx + 7} ${yy + 7} Z`).fill('#809b51');
    } else {
      doc.rect(lx, yy, 7, 7).fill(i === 0 ? '#809b51' : '#c2c2c2');
    }
    doc
      .font('Roboto')
      .fontSize(4.6)
      .fillColor('#555555')
      .text(text, lx + 11, yy + 1.2, { lineBreak: false });
  });
  footerBar(doc, s, footer, 2);
}

function scannerScreen(doc: Doc, s: Box, close: string, hint?: string): void {
  doc.rect(s.x, s.y, s.w, s.h).fill('#2b3a31');
  const cx = s.x + s.w / 2;
  const side = s.w * 0.55;
  const qx = cx - side / 2;
  const qy = s.y + s.h * 0.3;
  doc.rect(qx - 8, qy - 8, side + 16, side + 16).fill('#f4f5f0');
  doc.save();
  doc.translate(qx, qy).scale(side / TUTORIAL_QR.size);
  doc.path(TUTORIAL_QR.d).fill('#10212b');
  doc.restore();
  const k = 10;
  doc.lineWidth(2.2).strokeColor(C.light);
  for (const [x, y, dx, dy] of [
    [qx - 14, qy - 14, 1, 1],
    [qx + side + 14, qy - 14, -1, 1],
    [qx - 14, qy + side + 14, 1, -1],
    [qx + side + 14, qy + side + 14, -1, -1],
  ]) {
    doc
      .moveTo(x, y + dy * k)
      .lineTo(x, y)
      .lineTo(x + dx * k, y)
      .stroke();
  }
  pill(doc, cx - 22, s.y + 10, 44, 12, '#ffffff', close, '#222222', 5);
  if (hint) {
    const py = s.y + s.h - 62;
    doc.rect(s.x, py, s.w, 62).fillOpacity(0.92).fill('#ffffff').fillOpacity(1);
    doc
      .font('Roboto')
      .fontSize(4.8)
      .fillColor('#444444')
      .text(hint, s.x + 6, py + 6, { width: s.w - 12, align: 'center' });
    doc
      .rect(s.x + 18, py + 24, s.w - 36, 12)
      .lineWidth(0.6)
      .stroke('#bbbbbb');
    doc
      .font('Roboto')
      .fontSize(4.8)
      .fillColor('#aaaaaa')
      .text('Number', s.x + 18, py + 27.5, { width: s.w - 36, align: 'center', lineBreak: false });
    pill(doc, cx - 20, py + 41, 40, 12, C.leaf, 'ENTER', '#ffffff', 5);
  }
}

function productScreen(doc: Doc, s: Box, title: string, rows: [string, string][], footer: string[]): void {
  const top = headerBar(doc, s);
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(5.6)
    .fillColor(C.navy2)
    .text(title, s.x + 8, top + 8, { lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(8)
    .fillColor('#222222')
    .text('QV 6.2 STS', s.x + 8, top + 20, { lineBreak: false });
  const hx = s.x + s.w - 18;
  const hy = top + 22;
  doc
    .path(
      `M ${hx} ${hy + 7} C ${hx - 8} ${hy + 1} ${hx - 5} ${hy - 5} ${hx} ${hy - 1} C ${hx + 5} ${hy - 5} ${hx + 8} ${hy + 1} ${hx} ${hy + 7} Z`,
    )
    .fill('#b8dd78');
  let y = top + 38;
  for (const [label, value] of rows) {
    doc
      .font('Roboto')
      .fontSize(4.4)
      .fillColor('#9a9a9a')
      .text(label, s.x + 8, y, { width: s.w * 0.55, lineBreak: false });
    doc
      .font('Montserrat-Bold')
      .fontSize(4.8)
      .fillColor(C.leaf)
      .text(value, s.x + s.w * 0.6, y - 0.3, { width: s.w * 0.36, lineBreak: false });
    doc.rect(s.x + 8, y + 8, s.w - 16, 0.4).fill('#e4e4e4');
    y += 12;
  }
  footerBar(doc, s, footer, 1, VISIT_GLYPHS);
}

function noteScreen(doc: Doc, s: Box, traits: string[], footer: string[], comments: string): void {
  const top = headerBar(doc, s);
  doc
    .font('Montserrat-Bold')
    .fontSize(7)
    .fillColor('#222222')
    .text('QV 6.2 STS', s.x + 8, top + 7, { lineBreak: false });
  let y = top + 24;
  const colours = ['#DFB87E', '#A8A8A8', '#D5DE69', '#DFCC78', '#A8A8A8'];
  traits.forEach((t, i) => {
    const rated = colours[i] !== '#A8A8A8';
    const value = ['3', 'N/A', '1', '2.5', 'N/A'][i];
    doc
      .font('Montserrat-Bold')
      .fontSize(4.4)
      .fillColor('#555555')
      .text(`${t}: ${value}`, s.x + 8, y, { width: s.w - 16, lineBreak: false });
    doc
      .rect(s.x + 8, y + 9, 6, 6)
      .lineWidth(0.6)
      .stroke('#999999');
    if (!rated)
      doc
        .moveTo(s.x + 9.2, y + 12)
        .lineTo(s.x + 10.8, y + 13.8)
        .lineTo(s.x + 13, y + 10)
        .lineWidth(0.8)
        .stroke('#555555');
    doc
      .font('Roboto')
      .fontSize(3.6)
      .fillColor('#777777')
      .text('N/A', s.x + 16, y + 10.4, { lineBreak: false });
    const sx = s.x + 30;
    const sw = s.w - 40;
    const pos = rated ? [0.5, 0, 0, 0.37, 0][i] : 0;
    doc.roundedRect(sx, y + 11, sw, 2.4, 1.2).fill(colours[i]);
    doc.circle(sx + sw * pos, y + 12.2, 3.4).fill('#a8a8a8');
    y += 24;
  });
  const grad = doc.linearGradient(s.x + 20, 0, s.x + s.w - 20, 0);
  grad.stop(0, '#b6bb28').stop(1, '#9ca73b');
  doc.roundedRect(s.x + 20, y + 2, s.w - 40, 14, 4).fill(grad);
  doc
    .font('Montserrat-Bold')
    .fontSize(5)
    .fillColor('#ffffff')
    .text(comments, s.x + 20, y + 6.6, { width: s.w - 40, align: 'center', lineBreak: false });
  footerBar(doc, s, footer, 2, VISIT_GLYPHS);
}

// --- The guide's content --------------------------------------------------------------------------------------

interface GuideTexts {
  footer: string;
  footerTabs: string[];
  visitTabs: string[];
  home: { buttons: string[]; welcome: string };
  menu: { entries: string[]; signOut: string };
  month: string;
  legend: string[];
  close: string;
  scanHint: string;
  productTitle: string;
}

const ES: GuideTexts = {
  footer: 'Quorvel · Guía del visitante de ensayos',
  footerTabs: ['HOME', 'LOCACIONES', 'PROGRAMAR', 'MIS NOTAS', 'EXPLORE'],
  visitTabs: ['INICIO', 'PRODUCTO', 'TOMAR NOTA', 'NOTA PREVIA', 'ESCANEAR'],
  home: {
    buttons: ['EMPEZAR A EXPLORAR', 'BLOG DE BEANS', 'VISITAS PROGRAMADAS', 'TUTORIAL'],
    welcome: 'Bienvenido a Quorvel',
  },
  menu: {
    entries: [
      'Inicio',
      'Tutorial',
      'Locaciones',
      'Visitas Programadas',
      'Mis Notas',
      'Blog de Beans',
      'Información Legal',
      'Contact us',
    ],
    signOut: 'Desconectar',
  },
  month: 'March 2026',
  legend: ['Disponibilidad abierta', 'Alguna disponibilidad', 'No hay disponibilidad'],
  close: 'CERRAR',
  scanHint: 'Si no podés escanear el QR, ingresá el número.',
  productTitle: 'PAGINA DEL PRODUCTO',
};

const PT: GuideTexts = {
  footer: 'Quorvel · Guia do visitante de ensaios',
  footerTabs: ['HOME', 'LOCALIZAÇÕES', 'AGENDAR', 'MINHAS NOTAS', 'EXPLORAR'],
  visitTabs: ['INICIO', 'PRODUTO', 'CRIAR NOTA', 'NOTA PRÉVIA', 'ESCANEAR'],
  home: {
    buttons: ['COMEÇAR A EXPLORAR', 'BLOG', 'VISITAS AGENDADAS', 'TUTORIAL'],
    welcome: 'Bem-vindo(a) Quorvel',
  },
  menu: {
    entries: [
      'Inicio',
      'Tutorial',
      'Localizações',
      'Visitas Agendadas',
      'Minhas Notas',
      'Blog',
      'Informação Legal',
      'Contact us',
    ],
    signOut: 'Desconectar',
  },
  month: 'March 2026',
  legend: ['Disponibilidade aberta', 'Alguma disponibilidade', 'No há disponibilidade'],
  close: 'FECHAR',
  scanHint: 'Se não pode escanear o QR, digite o número.',
  productTitle: 'PÁGINA DO PRODUTO',
};

/** "Una visita en cinco pasos": five rounded boxes joined by arrows, across the full width. */
function visitFlow(doc: Doc, title: string, stepsText: [string, string][]): void {
  const y = doc.y;
  doc.roundedRect(PAGE.margin, y, FULL_W, 80, 10).fill('#f3f7ee');
  doc
    .font('Montserrat-Bold')
    .fontSize(10)
    .fillColor(C.deep)
    .text(title, PAGE.margin + 14, y + 10, { lineBreak: false });
  const n = stepsText.length;
  const gap = 14;
  const bw = (FULL_W - 28 - gap * (n - 1)) / n;
  stepsText.forEach(([head, text], i) => {
    const x = PAGE.margin + 14 + i * (bw + gap);
    const by = y + 28;
    doc.roundedRect(x, by, bw, 42, 7).fill('#ffffff');
    doc.circle(x + 11, by + 11, 7).fill(C.leaf);
    doc
      .font('Montserrat-Bold')
      .fontSize(8)
      .fillColor('#ffffff')
      .text(String(i + 1), x + 4, by + 7.6, { width: 14, align: 'center', lineBreak: false });
    doc
      .font('Montserrat-Bold')
      .fontSize(7.6)
      .fillColor(C.deep)
      .text(head, x + 22, by + 7.4, { width: bw - 26, lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(7)
      .fillColor('#4a564d')
      .text(text, x + 7, by + 22, { width: bw - 12, lineGap: 0.8 });
    if (i < n - 1) {
      const ax = x + bw + 3;
      const ay = by + 21;
      doc.path(`M ${ax} ${ay - 4} L ${ax + 7} ${ay} L ${ax} ${ay + 4} Z`).fill(C.lime);
    }
  });
  doc.y = y + 92;
}

/** The tab bar at the foot of the screen, drawn large with the name of every tab under its symbol. */
function tabBarDiagram(
  doc: Doc,
  title: string,
  tabs: [label: string, note: string][],
  highlight: number,
  glyphs: GlyphKind[],
): void {
  const y = doc.y;
  doc.font('Montserrat-Bold').fontSize(9).fillColor(C.deep).text(title, PAGE.margin, y, { lineBreak: false });
  const by = y + 16;
  doc.roundedRect(PAGE.margin, by, FULL_W, 40, 8).fill('#ffffff');
  doc.roundedRect(PAGE.margin, by, FULL_W, 40, 8).lineWidth(0.8).stroke('#d6dcd2');
  const cell = FULL_W / tabs.length;
  tabs.forEach(([label, note], i) => {
    const cx = PAGE.margin + cell * i + cell / 2;
    glyph(doc, glyphs[i], cx, by + 14, 13, i === highlight ? C.leaf : '#8a8a8a');
    doc
      .font('Montserrat-SemiBold')
      .fontSize(6.4)
      .fillColor('#6f6f6f')
      .text(label, PAGE.margin + cell * i, by + 25, { width: cell, align: 'center', lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(7.4)
      .fillColor('#4a564d')
      .text(note, PAGE.margin + cell * i + 4, by + 46, { width: cell - 8, align: 'center', lineGap: 0.6 });
  });
  doc.y = by + 78;
}

/** One entry of the scheduled visits list with its three controls. */
function bookingCard(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  texts: {
    title: string;
    who: string;
    date: string;
    time: string;
    cancel: string;
    directions: string;
    explore: string;
  },
): void {
  doc.roundedRect(x, y, w, 62, 6).fill('#f0f0f0');
  doc
    .font('Montserrat-Bold')
    .fontSize(8.4)
    .fillColor('#333333')
    .text(texts.title, x + 10, y + 8, { lineBreak: false });
  const icon = (iy: number): void => {
    doc.circle(x + 13, iy + 3.4, 2.6).fill('#787878');
  };
  icon(y + 24);
  doc
    .font('Roboto')
    .fontSize(7.4)
    .fillColor('#555555')
    .text(texts.who, x + 20, y + 23, { lineBreak: false });
  icon(y + 35);
  doc.text(texts.date, x + 20, y + 34, { lineBreak: false });
  icon(y + 46);
  doc.text(texts.time, x + 20, y + 45, { lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(6.6)
    .fillColor('#e44a4a')
    .text(texts.cancel, x, y + 10, { width: w - 10, align: 'right', characterSpacing: 1, lineBreak: false });
  doc.fillColor('#787878').text(texts.directions, x, y + 26, {
    width: w - 10,
    align: 'right',
    characterSpacing: 1,
    lineBreak: false,
  });
  doc
    .fillColor(C.leaf)
    .text(texts.explore, x, y + 42, { width: w - 10, align: 'right', characterSpacing: 1, lineBreak: false });
}

/** The visit panel as the home screen shows it during a visit, drawn flat across the page. */
function visitPanelCard(
  doc: Doc,
  rows: [string, string][],
  maturity: [string, string],
  buttons: string[],
  welcome: string,
): void {
  const x = PAGE.margin;
  const y = doc.y;
  const w = FULL_W;
  const h = 138;
  doc.roundedRect(x, y, w, h, 12).fill(C.leaf);
  doc
    .font('Montserrat-Bold')
    .fontSize(16)
    .fillColor('#ffffff')
    .text('‹', x + 12, y + 6, { lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(13)
    .fillColor('#ffffff')
    .text('×', x + w - 24, y + 8, { lineBreak: false });
  doc
    .font('Roboto')
    .fontSize(8)
    .fillColor('#e6efd9')
    .text(welcome, x, y + 10, { width: w, align: 'center', lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(11)
    .fillColor('#ffffff')
    .text('Pergamino, Buenos Aires', x, y + 21, { width: w, align: 'center', lineBreak: false });
  rows.forEach(([label, value], i) => {
    const ry = y + 44 + i * 11;
    doc
      .font('Roboto_medium')
      .fontSize(7.4)
      .fillColor('#ffffff')
      .text(label, x + 18, ry, { lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(7.4)
      .fillColor('#eef4e6')
      .text(value, x + 118, ry, { lineBreak: false });
  });
  doc.rect(x + 250, y + 46, 0.6, 52).fill('#b8c3a6');
  doc
    .font('Roboto_medium')
    .fontSize(7.4)
    .fillColor('#ffffff')
    .text(maturity[0], x + 262, y + 48, { lineBreak: false });
  doc
    .font('Montserrat-ExtraLight')
    .fontSize(22)
    .fillColor('#ffffff')
    .text(maturity[1], x + 262, y + 60, { lineBreak: false });
  const bw = (w - 36 - 16) / 3;
  buttons.forEach((label, i) => {
    const bx = x + 18 + i * (bw + 8);
    doc
      .roundedRect(bx, y + h - 30, bw, 20, 5)
      .lineWidth(1)
      .stroke('#ffffff');
    doc
      .font('Montserrat-Bold')
      .fontSize(7.2)
      .fillColor('#ffffff')
      .text(label, bx, y + h - 23.6, { width: bw, align: 'center', lineBreak: false });
  });
  doc.y = y + h + 12;
}

/** A boxed list of ticks in two columns. */
function checklist(doc: Doc, title: string, items: string[]): void {
  const y = doc.y;
  const colW = (FULL_W - 40) / 2;
  const rows = Math.ceil(items.length / 2);
  const h = 34 + rows * 26;
  doc.roundedRect(PAGE.margin, y, FULL_W, h, 10).lineWidth(1).stroke('#cfdcc2');
  doc
    .font('Montserrat-Bold')
    .fontSize(10)
    .fillColor(C.deep)
    .text(title, PAGE.margin + 14, y + 11, { lineBreak: false });
  items.forEach((item, i) => {
    const x = PAGE.margin + 14 + (i % 2) * (colW + 12);
    const iy = y + 32 + Math.floor(i / 2) * 26;
    doc.roundedRect(x, iy, 11, 11, 2.5).fill(C.leaf);
    doc
      .moveTo(x + 2.6, iy + 5.8)
      .lineTo(x + 4.8, iy + 8)
      .lineTo(x + 8.6, iy + 3.2)
      .lineWidth(1.5)
      .lineCap('round')
      .stroke('#ffffff');
    doc.y = iy - 0.6;
    rich(doc, item, x + 17, colW - 17, 8.8);
  });
  doc.y = y + h + 10;
}

function faq(doc: Doc, title: string, items: [string, string][]): void {
  doc.font('Montserrat-Bold').fontSize(12).fillColor(C.deep).text(title, PAGE.margin, doc.y);
  doc.y += 6;
  const colW = (FULL_W - 20) / 2;
  const y0 = doc.y;
  let yl = y0;
  let yr = y0;
  items.forEach(([q, a], i) => {
    const left = i % 2 === 0;
    const x = left ? PAGE.margin : PAGE.margin + colW + 20;
    doc.y = left ? yl : yr;
    doc.font('Roboto_medium').fontSize(9.2).fillColor(C.deep).text(q, x, doc.y, { width: colW });
    doc.y += 1;
    rich(doc, a, x, colW, 9);
    doc.y += 8;
    if (left) yl = doc.y;
    else yr = doc.y;
  });
  doc.y = Math.max(yl, yr);
}

/** Sample sheet and ratings shown in the Spanish drawings. */
const ES_PRODUCT_ROWS: [string, string][] = [
  ['Tecnología', 'STS'],
  ['Color de la flor', 'Púrpura'],
  ['Color de pubescencia', 'Gris'],
  ['Color de vaina', 'Marrón'],
  ['MADUREZ RELATIVA', '6.2'],
  ['Hábito de crecimiento', 'Indeterminado'],
  ['ALTURA DE PLANTA', 'Media'],
  ['Gen RPS', '1k'],
  ['FROGEYE', 'R'],
];
const ES_NOTE_TRAITS = [
  'ESTABILIDAD',
  'ALTURA DE PLANTA',
  'TIPO DE PLANTA',
  'ATRACTIVO VISUAL',
  'MADUREZ RELATIVA',
];

function spanishGuide(w: Writer): void {
  const { doc } = w;
  const t = ES;
  const phoneW = 118;

  // Page 1: welcome, the visit at a glance, signing in
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(24)
    .fillColor(C.deep)
    .text('Guía del visitante', PAGE.margin, doc.y);
  doc
    .font('Montserrat-Medium')
    .fontSize(11)
    .fillColor(C.leaf)
    .text('Ensayos de soja a campo · Argentina y Brasil', PAGE.margin, doc.y + 2);
  doc.y += 10;
  para(
    doc,
    'Esta app te acompaña en la visita a los ensayos de Quorvel: encontrás las locaciones, reservás un horario, recorrés las parcelas escaneando sus códigos QR y tomás notas de cada variedad. La guía sigue el orden de una visita. **Versão em português na página 6.**',
    FULL_W,
  );
  doc.y += 6;
  visitFlow(doc, 'Una visita en cinco pasos', [
    ['Reservar', 'Elegí locación, día y horario.'],
    ['Llegar', 'Buscá el cartel QR de la locación.'],
    ['Escanear', 'Con el QR del cartel empieza la visita.'],
    ['Parcelas', 'Escaneá cada parcela y mirá su ficha.'],
    ['Anotar', 'Calificá, comentá y sacá fotos.'],
  ]);
  const top1 = doc.y;
  heading(doc, '1', 'Ingresar a la app');
  bullets(doc, [
    'Escribí tu **email** y tu **contraseña** y tocá **INICIAR SESIÓN**.',
    'La primera vez en este teléfono, la app muestra la **Política de privacidad** y después el **Acuerdo de licencia (EULA)**. Leelos y tocá **«Acepto los términos y condiciones»** en cada uno; al aceptar el segundo, el ingreso sigue solo. No se vuelven a pedir en este teléfono.',
    '**Recordarme**: marcá la casilla y la próxima vez el email y la contraseña ya estarán completos. La app además mantiene tu sesión abierta hasta que elijas **Desconectar**.',
    '**¿Todavía no tenés cuenta?** Tocá **«Nuevo usuario? Registrarse»**, completá nombre, apellido, email y compañía (si no está en la lista, elegí **«Otra...»** y escribí su nombre) y tocá **ENVIAR**. La solicitud queda pendiente hasta que el equipo de Quorvel la apruebe; te avisaremos cuando tu cuenta esté lista.',
    '**¿Olvidaste la contraseña?** Tocá **«Olvidé la contraseña»**, escribí tu email y tocá **«Recuperar contraseña»**. Te llega un correo con los pasos para elegir una nueva.',
    '**Primer ingreso con una contraseña provisoria:** antes de entrar, la app te pide una contraseña nueva (escribila dos veces). Tocá **«Actualizar contraseña»** y después **«iniciar sesión»**.',
  ]);
  tip(
    doc,
    'La primera vez que inicies una visita en este teléfono vas a ver también los **términos del visitante**: aceptalos una sola vez.',
  );
  const afterSignIn = phone(
    doc,
    DRAW_X + 18,
    top1 + 4,
    128,
    (s) => signInScreen(doc, s),
    'Pantalla de ingreso',
  );
  doc.y = Math.max(doc.y, afterSignIn) + 4;
  checklist(doc, 'Antes de ir al campo', [
    '**Reservá** tu horario de visita con anticipación.',
    'Ingresá una vez **con señal** para comprobar tu usuario.',
    'Permití el acceso a la **cámara**, la **ubicación** y las **notificaciones**.',
    'Llevá el teléfono **cargado**: vas a usar la cámara durante toda la visita.',
  ]);

  // Page 2: home, side menu and the tab bar
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  const top2 = doc.y;
  heading(doc, '2', 'La pantalla de inicio');
  para(
    doc,
    'Después de ingresar ves el saludo y, debajo, los avisos de visitas que reservaron otros usuarios de tu empresa: tocá un aviso para ver la visita o la **×** para ocultarlo. Los cuatro botones grandes:',
  );
  bullets(doc, [
    '**EMPEZAR A EXPLORAR**: si tu visita está en horario abre el escáner; si no, te lleva a tus visitas programadas o a reservar una.',
    '**BLOG DE BEANS**: las publicaciones de Rira Dade (punto 11).',
    '**VISITAS PROGRAMADAS**: tus reservas y las de tu empresa.',
    '**TUTORIAL**: abre esta guía.',
  ]);
  para(
    doc,
    'En la barra de arriba, el botón de **menú** (las tres rayas) abre el menú lateral, el logo vuelve al inicio y el ícono de usuario abre tu **perfil**: nombre, email, cambio de contraseña y la opción **Desconectar**.',
  );
  const top2End = phone(
    doc,
    DRAW_X + 26,
    top2 + 4,
    phoneW,
    (s) => homeScreen(doc, s, t.home.buttons, t.footerTabs, t.home.welcome),
    'Inicio',
  );
  doc.y = Math.max(doc.y, top2End) + 6;
  const top3 = doc.y;
  heading(doc, '3', 'El menú lateral');
  para(doc, 'Tocá el botón de **menú** para abrirlo y la **×** (o fuera del panel) para cerrarlo. Entradas:');
  bullets(doc, [
    '**Inicio**, **Locaciones**, **Visitas Programadas**, **Mis Notas** y **Blog de Beans** llevan a cada pantalla.',
    '**Tutorial** abre esta guía; **Información Legal**, los términos y condiciones; **Contact us** escribe un correo al equipo de Quorvel.',
    '**Desconectar** cierra tu sesión en este teléfono.',
    'Los usuarios del equipo de Quorvel ven también **Crear publicaciones de blog** y **Mi Post**.',
  ]);
  tip(
    doc,
    'Las **notificaciones** del teléfono te avisan de tus visitas y de novedades del blog: al tocar una, la app abre la pantalla que corresponde.',
  );
  const top3End = phone(
    doc,
    DRAW_X + 26,
    top3 + 4,
    phoneW,
    (s) => menuScreen(doc, s, t.menu.entries, t.menu.signOut),
    'Menú lateral',
  );
  doc.y = Math.max(doc.y, top3End) + 8;
  tabBarDiagram(
    doc,
    'La barra inferior',
    [
      ['HOME', 'Vuelve a la pantalla de inicio.'],
      ['LOCACIONES', 'Mapa y lista de los ensayos.'],
      ['PROGRAMAR', 'Reservar un horario de visita.'],
      ['MIS NOTAS', 'Tus notas guardadas.'],
      ['EXPLORE', 'Empezar o retomar la visita.'],
    ],
    0,
    FOOTER_GLYPHS,
  );

  // Page 3: locations, booking, scheduled visits
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  const top4 = doc.y;
  heading(doc, '4', 'Encontrar una locación');
  para(
    doc,
    'Tocá **LOCACIONES** en la barra inferior (o **Locaciones** en el menú). Arriba, el **mapa** muestra un pin por cada ensayo activo y tu posición; abajo, la **lista** los ordena por distancia desde donde estás.',
  );
  para(
    doc,
    'Tocá un pin o una fila para abrir la **ficha**: fecha de plantación, rasgos, tipo de suelo, cultivo anterior, distancia entre filas y maduración. Desde la ficha:',
  );
  bullets(doc, [
    '**Mapa del campo**: el plano de las parcelas, en pantalla completa.',
    '**Variedad/Lista QR**: las variedades del ensayo con su número QR.',
    '**Buscar direcciones**: la ruta desde tu posición hasta el ensayo.',
    '**PROGRAMAR**: reservar una visita a esa locación.',
  ]);
  tip(doc, 'Permití el acceso a la **ubicación** para ver las distancias y pedir la ruta.');
  const top4End = phone(
    doc,
    DRAW_X + 26,
    top4 + 4,
    phoneW,
    (s) => locationsScreen(doc, s, t.footerTabs),
    'Mapa y lista de locaciones',
  );
  doc.y = Math.max(doc.y, top4End) + 6;
  const top5 = doc.y;
  heading(doc, '5', 'Reservar un horario de visita');
  steps(doc, [
    'Tocá **PROGRAMAR** y elegí la **locación** (ya viene completa si llegás desde la ficha).',
    'Elegí la **fecha** en el calendario: verde, disponibilidad abierta; mitad verde, alguna disponibilidad; gris, no hay disponibilidad.',
    'Elegí el horario de **ingreso** y el de **salida** en la rueda (turnos de 30 minutos entre 8:00 y 20:00; solo aparecen los libres) y tocá **SELECCIONAR**.',
    'Tocá **PROGRAMAR**. La confirmación **«Estás agendado»** muestra lugar, fecha y horario; **HECHO** te lleva a tus visitas programadas.',
  ]);
  const top5End = phone(
    doc,
    DRAW_X + 26,
    top5 + 4,
    phoneW,
    (s) => calendarScreen(doc, s, t.month, t.footerTabs, t.legend),
    'Calendario de disponibilidad',
  );
  doc.y = Math.max(doc.y, top5End) + 6;
  doc.font('Montserrat-Bold').fontSize(11).fillColor(C.deep).text('Visitas programadas', PAGE.margin, doc.y);
  doc.y += 4;
  const cardsTop = doc.y;
  para(
    doc,
    'En **VISITAS PROGRAMADAS** ves las reservas desde hoy, también las de tu empresa (con el nombre de quien reservó). Podés **CANCELAR** las tuyas, pedir **DIRECCIONES** y, durante el horario reservado, **EMPEZAR A EXPLORAR**.',
    236,
  );
  bookingCard(doc, PAGE.margin + 256, cardsTop, FULL_W - 256, {
    title: 'Pergamino',
    who: 'Ana Pereyra',
    date: '12-03-2026',
    time: '9:00AM-10:30AM',
    cancel: 'CANCELAR',
    directions: 'DIRECCIONES',
    explore: 'EMPEZAR A EXPLORAR',
  });
  doc.y = Math.max(doc.y, cardsTop + 64);

  // Page 4: starting the visit and scanning plots
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  const top6 = doc.y;
  heading(doc, '6', 'Empezar la visita en el campo');
  para(
    doc,
    'Al llegar, buscá el **cartel de la locación** con su código QR. Dentro del horario reservado (entre el ingreso y la salida) tocá **EXPLORE** en la barra inferior o **EMPEZAR A EXPLORAR**, y apuntá la cámara al código.',
  );
  bullets(doc, [
    'La app revisa tu reserva: en horario, la visita comienza. Si llegás antes o después te avisa y te ofrece ver tus visitas o reservar otra.',
    'El **panel de la visita** muestra los datos del ensayo, **Mapa del campo**, **Variedad/Lista QR** y **Escanear ahora**.',
    'La flecha **‹** pausa la visita (la retomás con **EXPLORE**); la **×** la termina. Al terminar el horario reservado la visita se cierra y la app te ofrece programar otra.',
  ]);
  doc.image(TUTORIAL_IMAGES.scanHint, DRAW_X + 4, top6 + 10, { width: 170 });
  doc.y = Math.max(doc.y, top6 + 190) + 2;
  visitPanelCard(
    doc,
    [
      ['Plant Date', '15-11-2025'],
      ['Rasgos', 'STS'],
      ['Tipo de Suelo', 'Franco limoso'],
      ['Previo', 'Maíz'],
      ['Distancia Entre Filas', '52 cm'],
    ],
    ['Maduración', '5.5 – 6.8'],
    ['Mapa del campo', 'Variedad/Lista QR', 'Escanear ahora'],
    'Bienvenido a',
  );
  const top7 = doc.y;
  heading(doc, '7', 'Escanear cada parcela');
  para(
    doc,
    'Cada parcela tiene su propio QR. Tocá **ESCANEAR SIGUIENTE** (o **Escanear ahora**) y apuntá al código. Si no se puede leer, escribí el **número de la parcela** en el campo de abajo y tocá **ENTER**.',
  );
  para(
    doc,
    'Se abre la **PAGINA DEL PRODUCTO** con la ficha de la variedad: tecnología, color de flor, pubescencia, vaina e hilo, madurez relativa, hábito de crecimiento, altura, comportamiento frente a enfermedades y más.',
  );
  bullets(doc, [
    'Tocá el **corazón** para marcar la variedad como **favorita** (se pone verde); tocalo de nuevo para quitarla.',
  ]);
  const py = top7 + 4;
  phone(doc, DRAW_X - 4, py, 96, (s) => scannerScreen(doc, s, t.close, t.scanHint), 'Escáner de parcelas');
  const productEnd = phone(
    doc,
    DRAW_X + 102,
    py + 24,
    96,
    (s) => productScreen(doc, s, t.productTitle, ES_PRODUCT_ROWS, t.visitTabs),
    'Ficha de la variedad',
  );
  doc.y = Math.max(doc.y, productEnd) + 10;
  tabBarDiagram(
    doc,
    'La barra inferior durante la visita',
    [
      ['INICIO', 'El panel de la visita.'],
      ['PAGINA DEL PRODUCTO', 'La ficha de la última variedad escaneada.'],
      ['TOMAR NOTA', 'Calificar la variedad.'],
      ['NOTA PREVIA', 'Tus notas anteriores de esta variedad.'],
      ['ESCANEAR SIGUIENTE', 'Abre el escáner de parcelas.'],
    ],
    2,
    VISIT_GLYPHS,
  );

  // Page 5: notes, saving, browsing notes, blog, questions
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  const top8 = doc.y;
  heading(doc, '8', 'Tomar notas');
  para(
    doc,
    'Con la variedad abierta tocá **TOMAR NOTA** y calificá los **catorce rasgos** moviendo cada control. La casilla **N/A** indica que el rasgo no se calificó; destildala para calificar.',
  );
  const traits: [string, string][] = [
    ['ESTABILIDAD', '1 a 5'],
    ['ALTURA DE PLANTA', 'S · M · MT · T'],
    ['TIPO DE PLANTA', 'THIN · MED · FULL'],
    ['ATRACTIVO VISUAL', '1 a 5'],
    ['MADUREZ RELATIVA', '0.0 a 9.0'],
    ['SINDROME DE MUERTE SUBITA', '1 a 5'],
    ['FROGEYE', '1 a 5'],
    ['TALLO VERDE', '1 a 5'],
    ['PUNTO OBJETIVO', '1 a 5'],
    ['PODER DEL CARBON', '1 a 5'],
    ['APLASTANTE', '1 a 5'],
    ['TOLERANCIA PPR', '1 a 5'],
    ['MOLDE BLANCO', '1 a 5'],
    ['Ramificação', 'B · M · A · MA'],
  ];
  traitTable(doc, traits, PAGE.margin, TEXT_W);
  para(
    doc,
    'Tocá **Comments** para escribir comentarios y sacar **fotos** con el ícono de la cámara. Tocá una foto para verla grande o el tacho para borrarla; **Calificaciones** vuelve a los rasgos.',
  );
  const top8End = phone(
    doc,
    DRAW_X + 26,
    top8 + 4,
    phoneW,
    (s) => noteScreen(doc, s, ES_NOTE_TRAITS, t.visitTabs, 'Comments'),
    'Calificar una variedad',
  );
  doc.y = Math.max(doc.y, top8End) + 4;
  heading(doc, '9', 'La nota se guarda sola');
  para(
    doc,
    'No hay botón Guardar. La nota de la variedad se guarda **automáticamente** cuando escaneás la **parcela siguiente**, cuando **salís de la visita** o cuando la app pasa a **segundo plano** (por ejemplo, al bloquear el teléfono). Vas a ver el aviso **«Nota creada»**.',
    FULL_W,
  );
  tip(
    doc,
    '**¿Sin señal en el lote?** La nota queda guardada en el teléfono y se envía sola cuando vuelve la conexión.',
    FULL_W,
  );
  const top10 = doc.y;
  const colW = (FULL_W - 20) / 2;
  heading(doc, '10', 'Ver tus notas');
  para(
    doc,
    '**MIS NOTAS** (barra inferior o menú) agrupa tus notas por tecnología y variedad, con un corazón verde en tus favoritas. Tocá una nota para ver sus calificaciones y sus **Comentarios** (texto y fotos), o borrala con **«Borrar nota»**.',
    colW,
  );
  const afterNotes = doc.y;
  doc.y = top10;
  heading(doc, '11', 'Rira Dade, el blog', PAGE.margin + colW + 20);
  para(
    doc,
    '**BLOG DE BEANS** muestra las publicaciones del equipo de Quorvel sobre variedades, enfermedades y locaciones, con fotos y videos. Deslizá hacia abajo para actualizar, tocá una foto o un video para verlo en grande y **PROGRAMAR UNA VISITA** para reservar en esa locación.',
    colW,
    PAGE.margin + colW + 20,
  );
  doc.y = Math.max(doc.y, afterNotes) + 8;
  faq(doc, 'Preguntas frecuentes', [
    [
      'El escáner no inicia la visita',
      'La visita solo empieza dentro del horario reservado para esa locación. Revisá día y hora en **VISITAS PROGRAMADAS**.',
    ],
    [
      '¿Puedo volver a entrar a la visita?',
      'Sí: mientras dure tu horario, escaneá otra vez el QR del cartel de la locación.',
    ],
    [
      'La cámara no se abre',
      'Permití el acceso a la cámara; la app ofrece abrir la **Configuración** del teléfono.',
    ],
    [
      '¿Cómo cambio mi contraseña?',
      'Tocá el ícono de usuario, arriba a la derecha: en tu perfil podés cambiarla.',
    ],
  ]);
}

function traitTable(doc: Doc, rows: [string, string][], x: number, width: number): void {
  const colW = (width - 8) / 2;
  const rowH = 13;
  const half = Math.ceil(rows.length / 2);
  const y0 = doc.y;
  rows.forEach(([name, range], i) => {
    const col = i < half ? 0 : 1;
    const row = i < half ? i : i - half;
    const cx = x + col * (colW + 8);
    const cy = y0 + row * rowH;
    if (row % 2 === 0) doc.rect(cx, cy, colW, rowH).fill('#f1f5ec');
    doc
      .font('Montserrat-SemiBold')
      .fontSize(6.2)
      .fillColor('#3b4a3e')
      .text(name, cx + 5, cy + 3.8, { width: colW * 0.7, lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(6.6)
      .fillColor(C.leaf)
      .text(range, cx + colW * 0.56, cy + 3.6, { width: colW * 0.42, align: 'right', lineBreak: false });
  });
  doc.y = y0 + half * rowH + 8;
}

function portugueseGuide(w: Writer): void {
  const { doc } = w;
  const t = PT;
  newPage(w, 'GUIA DO VISITANTE · PORTUGUÊS');
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(18)
    .fillColor(C.deep)
    .text('Guia do visitante', PAGE.margin, doc.y - 4);
  doc
    .font('Montserrat-Medium')
    .fontSize(9.5)
    .fillColor(C.leaf)
    .text('Ensaios de soja a campo · Resumo em português', PAGE.margin, doc.y + 1);
  doc.y += 5;
  const sections: [string, string][] = [
    [
      'Entrar no app',
      'Digite **e-mail** e **senha** e toque em **INICIAR**. Na primeira vez neste telefone, aceite a **Política de privacidade** e o **EULA** (**«Eu aceito os termos e condições»**). **Lembre-me** guarda e-mail e senha; a sessão fica aberta até **Desconectar**. Sem conta: toque em **«Novo usuário?»**, preencha nome, sobrenome, e-mail e empresa e toque em **ENVIAR**; avisaremos quando a conta for aprovada. **«Esqueci a senha»** envia as instruções por e-mail. Com senha provisória, o app pede uma senha nova no primeiro acesso (**«Atualizar senha»**).',
    ],
    [
      'Tela inicial e menu',
      'Botões **COMEÇAR A EXPLORAR**, **BLOG**, **VISITAS AGENDADAS** e **TUTORIAL**; avisos de visitas de colegas da sua empresa. Barra inferior: **HOME**, **LOCALIZAÇÕES**, **AGENDAR**, **MINHAS NOTAS** e **EXPLORAR**. O botão de **menu** (três traços) abre o menu lateral (Inicio, Tutorial, Localizações, Visitas Agendadas, Minhas Notas, Blog, Informação Legal, Contact us e Desconectar); o ícone de usuário abre o perfil.',
    ],
    [
      'Localizações e agendamento',
      'Em **LOCALIZAÇÕES**, o mapa e a lista (por distância) mostram os ensaios ativos; toque em um para ver a ficha, o **Mapa do campo**, a **Variedade/Lista QR** e **Ver trajeto**. Para agendar, toque em **AGENDAR** e escolha a localização, a data (verde: disponível; meio verde: alguma disponibilidade; cinza: sem disponibilidade) e os horários de entrada e saída (**SELECIONAR**); toque em **AGENDAR** e, na confirmação **«Visita Agendada!»**, em **FEITO**. Em **VISITAS AGENDADAS** você cancela, vê o trajeto e começa a explorar.',
    ],
    [
      'Começar a visita',
      'No horário agendado, toque em **EXPLORAR** e escaneie o **QR do cartaz da localização**. Na primeira visita neste telefone, aceite os termos do visitante. O painel da visita mostra os dados do ensaio, o mapa e a lista de variedades; a seta **‹** pausa a visita e o **×** encerra. Quando o horário termina, a visita é encerrada e o app oferece agendar outra.',
    ],
    [
      'Escanear parcelas e favoritos',
      'Toque em **ESCANEAR PRÓXIMO** e aponte para o QR da parcela, ou digite o **número** da parcela e toque em **ENTER**. Abre a **PÁGINA DO PRODUTO** com a ficha da variedade; o **coração** marca a variedade como favorita.',
    ],
    [
      'Notas',
      'Em **CRIAR NOTA**, avalie as **catorze características** com os controles deslizantes (**N/A** = sem nota) e, em **Comments**, escreva comentários e tire **fotos**. Não há botão Salvar: a nota é salva **sozinha** ao escanear a próxima parcela, ao sair da visita ou quando o app vai para **segundo plano** (aviso **«Nota criada»**). **Sem sinal**, a nota fica guardada no telefone e é enviada quando a conexão volta.',
    ],
    [
      'Minhas notas e Rira Dade',
      '**MINHAS NOTAS** agrupa suas notas por tecnologia e variedade; toque em uma para ver as avaliações e os comentários ou para excluí-la. **NOTA PRÉVIA** mostra, durante a visita, as notas anteriores da variedade aberta. O **BLOG** (Rira Dade) traz as publicações da equipe Quorvel com fotos e vídeos; puxe para baixo para atualizar e use **AGENDAR UMA VISITA** para reservar naquela localização.',
    ],
  ];
  sections.forEach(([title, text], i) => {
    heading(doc, String(i + 1), title, PAGE.margin, true);
    para(doc, text, FULL_W, PAGE.margin, 9.1);
  });
  // A strip of the main screens, in Portuguese, under the text.
  const y = doc.y + 2;
  const pw = 60;
  if (y + pw * 2.02 + 22 > PAGE.h - 38)
    throw new Error(`the Portuguese page runs into its foot (${Math.round(y)})`);
  const gap = (FULL_W - 5 * pw) / 4;
  const screens: [(s: Box) => void, string][] = [
    [(s) => homeScreen(doc, s, t.home.buttons, t.footerTabs, t.home.welcome), 'Tela inicial'],
    [(s) => calendarScreen(doc, s, t.month, t.footerTabs, t.legend), 'Agendar'],
    [(s) => locationsScreen(doc, s, t.footerTabs), 'Localizações'],
    [(s) => scannerScreen(doc, s, t.close, t.scanHint), 'Escanear a parcela'],
    [(s) => menuScreen(doc, s, t.menu.entries, t.menu.signOut), 'Menu lateral'],
  ];
  let end = y;
  screens.forEach(([draw, caption], i) => {
    end = Math.max(end, phone(doc, PAGE.margin + i * (pw + gap), y, pw, draw, caption));
  });
  doc.y = end;
}

/**
 * Pictures the guide embeds, made from the artwork above. They are handed to pdfkit as file paths because it
 * embeds a picture given by path only once, however often it is drawn.
 */
const TUTORIAL_IMAGES = {
  whiteLogo: '',
  logo: '',
  icon: '',
  login: '',
  field: '',
  scanHint: '',
};
const TUTORIAL_QR = qrPath('QUORVEL-PLOT-0117');

async function prepareTutorialImages(dir: string): Promise<void> {
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 118, -2);
  const white = svg(
    Math.ceil(200 + word.width + 10),
    180,
    `<g transform="translate(0 0) scale(${180 / 512})">${emblemBadge('pw')}</g>` +
      `<path transform="translate(200 ${round(90 + word.capHeight / 2)})" d="${word.d}" fill="#ffffff"/>`,
  );
  const out = (name: string): string => join(dir, name);
  TUTORIAL_IMAGES.whiteLogo = out('white-logo.png');
  await sharp(Buffer.from(white)).resize({ height: 112 }).png().toFile(TUTORIAL_IMAGES.whiteLogo);
  TUTORIAL_IMAGES.logo = out('logo.png');
  await sharp(join(ASSETS, 'logo.png')).resize({ width: 300 }).png().toFile(TUTORIAL_IMAGES.logo);
  TUTORIAL_IMAGES.icon = out('icon.png');
  await sharp(join(ASSETS, 'logo-icon.png')).resize({ width: 64 }).png().toFile(TUTORIAL_IMAGES.icon);
  TUTORIAL_IMAGES.login = out('login.jpg');
  await sharp(join(ASSETS, 'background-login.jpg'))
    .resize({ width: 300 })
    .jpeg({ quality: 72 })
    .toFile(TUTORIAL_IMAGES.login);
  TUTORIAL_IMAGES.field = out('field.jpg');
  await sharp(join(ASSETS, 'background-field.jpg'))
    .resize({ width: 300 })
    .jpeg({ quality: 72 })
    .toFile(TUTORIAL_IMAGES.field);
  TUTORIAL_IMAGES.scanHint = out('scan-hint.png');
  await sharp(join(ASSETS, 'scan-hint.png'))
    .resize({ width: 480 })
    .png({ palette: true })
    .toFile(TUTORIAL_IMAGES.scanHint);
}

async function makeTutorial(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-tutorial-'));
  try {
    await writeTutorial(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function writeTutorial(dir: string): Promise<void> {
  await prepareTutorialImages(dir);
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: PAGE.margin, bottom: 8, left: PAGE.margin, right: PAGE.margin },
    // A fixed date keeps the file the same from one run to the next.
    info: {
      Title: 'Quorvel · Guía del visitante / Guia do visitante',
      Author: 'Quorvel',
      Subject: 'Tutorial de la app de ensayos',
      CreationDate: new Date('2026-01-01T00:00:00Z'),
    },
    autoFirstPage: true,
  });
  for (const [family] of FONT_FILES) doc.registerFont(family, join(FONTS, `${family}.ttf`));
  let pagesAdded = 1;
  doc.on('pageAdded', () => pagesAdded++);
  const done = new Promise<void>((resolveDone, reject) => {
    const out = createWriteStream(join(ASSETS, 'NewTutorial.pdf'));
    out.on('finish', () => resolveDone());
    out.on('error', reject);
    doc.pipe(out);
  });
  const writer: Writer = { doc, footer: ES.footer, pages: 0 };
  spanishGuide(writer);
  writer.footer = PT.footer;
  portugueseGuide(writer);
  doc.end();
  await done;
  // Text that runs past a page's foot makes pdfkit open pages of its own: the layout must be fixed then.
  if (pagesAdded !== writer.pages)
    throw new Error(`tutorial overflowed: ${pagesAdded} pages for ${writer.pages} planned`);
}

// ---------------------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  copyFonts();
  await makeLogos();
  await makeSplash();
  await makeBackgrounds();
  await makeScanHint();
  await makeTutorial();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
