/** The emblem: a trifoliate soybean leaf over a pod, on a 512 by 512 canvas. */
import { round } from './common';

// ---------------------------------------------------------------------------------------------------------------
// The emblem: a trifoliate soybean leaf over a pod, on a 512 by 512 canvas

/** A pointed leaflet from its base (bx, by) along angle `deg` (0 = up), `len` long and `wid` wide. */
export function leaflet(bx: number, by: number, deg: number, len: number, wid: number): string {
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
export function emblemMark(id: string, ink: string): string {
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
export function emblemBadge(id: string): string {
  return (
    `<defs><linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#8fb84a"/><stop offset="1" stop-color="#3d7330"/></linearGradient></defs>` +
    `<circle cx="256" cy="256" r="252" fill="#ffffff"/>` +
    `<circle cx="256" cy="256" r="238" fill="url(#${id}g)"/>` +
    emblemMark(`${id}m`, '#ffffff')
  );
}
