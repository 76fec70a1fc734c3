/** Field backgrounds of the sign-in and home screens: soybean rows in perspective. */
import { rng, round, svg, writeJpg } from './common';
import { leaflet } from './emblem';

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
  /**
   * Drawn before the tree line and the soil, which therefore cover whatever hangs below the
   * horizon, such as the lower half of the dusk sun's glow.
   */
  extras: string; // sun, clouds or stars, drawn over the sky
  overlay: string; // shading drawn over everything (for legibility)
}

const FW = 1080;
const FH = 1920;

/**
 * Blends each channel linearly, with t = 0 giving a and t = 1 giving b; both must be six-digit hex
 * colours behind a #. For example, mix('#0f2217', '#000000', 0.3) takes 15, 34, 23 to 11, 24, 16,
 * which is '#0b1810'.
 */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number): number => (p >> s) & 255;
  const m = (s: number): number => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t);
  return `#${((m(16) << 16) | (m(8) << 8) | m(0)).toString(16).padStart(6, '0')}`;
}

/**
 * Builds the SVG body from back to front, because later shapes cover earlier ones: sky, tree line,
 * soil, canopy bands, leaves, haze, overlay. The tree line and the leaves share one generator, so
 * the same seed repeats the same picture, while an added or removed draw changes everything random
 * after it.
 */
function fieldScene(look: FieldLook): string {
  const random = rng(look.seed);
  const f = 620; // focal length in pixels
  const camH = 1.9; // eye height above the ground, metres
  const spacing = 0.78; // row spacing, metres
  const cx = FW / 2 + 40;
  const yh = look.horizon;
  // Pinhole projection from metres to pixels: dividing by z shrinks distant things towards (cx,
  // yh), and a point at eye height lands on the horizon at any depth. z must stay above 0.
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
    // The product of two slow sine waves, with its negative stretches cut to 0, raises groups of
    // crowns by up to 16 px and leaves lower stretches between them.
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
    // At zNear itself, canopy 0.3 m high would end at about y = 1804 with a horizon of 760, short
    // of the bottom edge; 0.6 of that depth carries the band past it.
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
      // Steps lengthen with depth, 0.05 m up close and 0.3 m at z = 10, because distant leaves
      // crowd together on the screen.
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
          // 0 up to 3 m away and 1 from 33 m on; at 18 m it is 0.5, so the final colour takes
          // 0.275 of the haze.
          const far = Math.min(1, Math.max(0, (zz - 3) / 30));
          // Leaves higher in the canopy lean to the lighter greens: a draw of 0.3 stays 0.3 at
          // height 0.3 (dark) but becomes 0.6 at height 0.45 (mid).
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
          // Flat leaves seen at a low angle look shorter: there is no squash at 1 m, about 0.78 at
          // 4 m, and the floor of 0.5 keeps far leaves from thinning to lines.
          const squash = Math.max(0.5, Math.min(1, camH / Math.hypot(camH, zz) + 0.35));
          const rot = (random() - 0.5) * 100;
          const leaves = trifoliate(random);
          const veins =
            scale > 18
              ? `<path d="M 0 -0.1 L 0 -0.85 M 0 0 L -0.66 -0.38 M 0 0 L 0.66 -0.38" stroke="${mix(colour, look.leaf.rim, 0.35)}" stroke-width="0.03" fill="none"/>`
              : '';
          // SVG applies the transforms from right to left, so the leaf turns first and is then
          // squashed along the screen's vertical, whichever way it points.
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
  // Clusters were made row by row, with a random depth inside each step, so it takes this sort to
  // make nearer leaves paint over farther ones.
  clusters.sort((a, b) => b.z - a.z);
  parts.push(clusters.map((c) => c.svg).join(''));

  // Haze over the far field, then the legibility shading.
  parts.push(`<rect y="${yh - 44}" width="${FW}" height="300" fill="url(#haze)"/>`);
  parts.push(look.overlay);
  return parts.join('');
}

/** One soybean leaf seen from above: three leaflets on short stalks, the middle one a little longer. */
export function trifoliate(random: () => number): string {
  return [0, -66 + random() * 16, 66 - random() * 16]
    .map((deg, i) => {
      const a = (deg * Math.PI) / 180;
      // Lengths are in units that the caller scales to pixels: the middle tip reaches 0.2 + 0.9 =
      // 1.1 from the centre, the side tips 0.1 + 0.78 = 0.88.
      const off = i === 0 ? 0.2 : 0.1;
      return leaflet(Math.sin(a) * off, -Math.cos(a) * off, deg, i === 0 ? 0.9 : 0.78, i === 0 ? 0.62 : 0.56);
    })
    .join(' ');
}

function stars(seed: number, count: number, maxY: number): string {
  const random = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // The power pulls stars towards the top, a draw of 0.5 landing at about 0.33 of maxY, and the
    // opacity below falls to 0 at maxY, so the starry part has no hard lower edge.
    const y = Math.pow(random(), 1.6) * maxY;
    out += `<circle cx="${round(random() * FW)}" cy="${round(y)}" r="${round(0.8 + random() * 1.6)}" fill="#ffffff" opacity="${round(
      (0.25 + random() * 0.6) * (1 - y / maxY),
    )}"/>`;
  }
  return out;
}

/**
 * Four overlapping ellipses sized from w around (x, y). The surrounding markup must define a
 * filter with the id soft, as the day look does in its extras.
 */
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

export async function makeBackgrounds(): Promise<void> {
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
  // No sun is drawn here; lightX only decides which leaves take the rim tint, strongest at x = 300
  // and gone 700 px away.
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
  // The pictures are made one after the other: if the first write fails, the promise rejects
  // before the second scene is built.
  await writeJpg('background-login.jpg', svg(FW, FH, fieldScene(dusk)), 80);
  await writeJpg('background-field.jpg', svg(FW, FH, fieldScene(day)), 80);
}
