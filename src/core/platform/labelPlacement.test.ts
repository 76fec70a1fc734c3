/*
 * Checks placeLabels on a map of fixed size by turning the offsets it returns back into boxes and
 * testing those against the map's edges, the pins, the other labels and a control. The helpers
 * build labels, rebuild the boxes and compare them; all numbers are pixels with y growing
 * downwards.
 */
import { placeLabels, pinBox, type LabelToPlace } from './labelPlacement';

const PIN = { width: 26, height: 38 };
const AREA = { width: 390, height: 330 };
const label = (key: string, x: number, y: number, width: number, height = 16): LabelToPlace => ({
  key,
  x,
  y,
  width,
  height,
});
const boxOf = (l: LabelToPlace, offsets: ReturnType<typeof placeLabels>) => {
  const { dx, dy } = offsets.get(l.key)!;
  return { x: l.x + dx, y: l.y + dy, width: l.width, height: l.height };
};
/**
 * Strict comparisons let boxes that merely share an edge pass as apart, the same rule placeLabels
 * uses when it counts covered area.
 */
const overlaps = (a: ReturnType<typeof boxOf>, b: ReturnType<typeof boxOf>) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('map label placement', () => {
  // Half of the width 120 gives dx -60, and dy 2 is the gap kept below the tip.
  it('hangs a label centred under its pin when nothing is in the way', () => {
    const only = label('a', 200, 100, 120);
    expect(placeLabels([only], [{ x: 200, y: 100 }], AREA, PIN).get('a')).toEqual({ dx: -60, dy: 2 });
  });

  // The right-edge label would start at 300 - 165 = 135 and is pushed left to 390 - 330 = 60. At
  // the foot, y 322 to 338 leaves the map and both side positions, once pushed inside, cover the
  // pin, so the label goes above, at y 264.
  it.each([
    ['near the right edge', label('a', 300, 200, 330)],
    ['near the left edge', label('a', 20, 200, 200)],
    ['at the foot of the map', label('a', 200, 320, 200)],
  ])('keeps a label inside the map %s', (_where, one) => {
    const box = boxOf(one, placeLabels([one], [{ x: one.x, y: one.y }], AREA, PIN));
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(AREA.width);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(AREA.height);
  });

  // Order matters: cordoba is placed first. Below its pin, at y 227 to 243, it would cover
  // santafe's pin, which reaches down to 236, so it ends up above its own pin at y 169. The other
  // two then fit below theirs.
  it('moves labels off other pins and off each other', () => {
    // the three demo pins of Argentina as drawn at 390 pixels: Córdoba's label ran under Santa Fe's pin
    const labels = [
      label('cordoba', 157, 225, 242),
      label('santafe', 211, 236, 180),
      label('pergamino', 230, 296, 334),
    ];
    const pins = labels.map(({ x, y }) => ({ x, y }));
    const offsets = placeLabels(labels, pins, AREA, PIN);
    const boxes = labels.map((l) => boxOf(l, offsets));
    for (const box of boxes) {
      for (const tip of pins) expect(overlaps(box, pinBox(tip, PIN))).toBe(false);
      expect(box.x + box.width).toBeLessThanOrEqual(AREA.width);
    }
    expect(overlaps(boxes[0], boxes[1]) || overlaps(boxes[0], boxes[2]) || overlaps(boxes[1], boxes[2])).toBe(
      false,
    );
  });

  it("keeps a label off the map's own buttons", () => {
    // the zoom buttons at the top left; the label's first choice, under its pin, would run over them
    const zoom = { x: 10, y: 10, width: 34, height: 64 };
    // Below the pin the box is pushed from x -20 to 0 and covers the zoom box by 34 by 12 pixels;
    // to the right, from x 75, it is free.
    const near = label('a', 60, 60, 160);
    const box = boxOf(near, placeLabels([near], [{ x: 60, y: 60 }], AREA, PIN, [zoom]));
    expect(overlaps(box, zoom)).toBe(false);
    expect(box.x).toBeGreaterThanOrEqual(0);
  });
});
