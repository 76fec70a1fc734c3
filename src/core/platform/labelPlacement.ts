/**
 * Where a map's name labels go on screen: each next to its pin, inside the map, over no pin and no
 * label placed before it where the map has room for that. Plain arithmetic in pixels.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A label to place: the point it names (a pin's tip) and the size of its text. */
export interface LabelToPlace {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pin as drawn: its width and its height above the tip. */
export interface PinShape {
  width: number;
  height: number;
}

/** A label's top left corner relative to its point. */
export interface LabelOffset {
  dx: number;
  dy: number;
}

const GAP = 2;

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The box a pin covers, from its tip. */
export function pinBox(tip: { x: number; y: number }, pin: PinShape): Box {
  return { x: tip.x - pin.width / 2, y: tip.y - pin.height, width: pin.width, height: pin.height };
}

/** The candidate corners around a pin, in the order preferred: below, right, left, above. */
function candidates(label: LabelToPlace, pin: PinShape): LabelOffset[] {
  const { width: w, height: h } = label;
  const half = pin.width / 2;
  const middle = -pin.height / 2 - h / 2;
  return [
    { dx: -w / 2, dy: GAP },
    { dx: half + GAP, dy: middle },
    { dx: -half - GAP - w, dy: middle },
    { dx: -w / 2, dy: -pin.height - GAP - h },
    { dx: -half, dy: GAP },
    { dx: half - w, dy: GAP },
  ];
}

/**
 * Offsets for every label, in order: the first candidate that, moved sideways into the map where it
 * sticks out, covers no pin, no other box drawn over the map (its controls) and no label already placed;
 * when none is free, the one that covers least.
 */
export function placeLabels(
  labels: readonly LabelToPlace[],
  pins: readonly { x: number; y: number }[],
  area: { width: number; height: number },
  pin: PinShape,
  controls: readonly Box[] = [],
): Map<string, LabelOffset> {
  const pinBoxes = [...pins.map((tip) => pinBox(tip, pin)), ...controls];
  const placed: Box[] = [];
  const offsets = new Map<string, LabelOffset>();
  for (const label of labels) {
    let best: { offset: LabelOffset; box: Box; cost: number } | null = null;
    for (const candidate of candidates(label, pin)) {
      let x = label.x + candidate.dx;
      const y = label.y + candidate.dy;
      // sideways into the map; a label wider than the map starts at its left edge
      x = Math.max(0, Math.min(x, area.width - label.width));
      const box = { x, y, width: label.width, height: label.height };
      const outside =
        label.width * label.height - overlap(box, { x: 0, y: 0, width: area.width, height: area.height });
      const covered = [...pinBoxes, ...placed].reduce((sum, other) => sum + overlap(box, other), 0);
      const cost = covered + 4 * outside;
      if (!best || cost < best.cost) best = { offset: { dx: x - label.x, dy: candidate.dy }, box, cost };
      if (cost === 0) break;
    }
    if (best) {
      offsets.set(label.key, best.offset);
      placed.push(best.box);
    }
  }
  return offsets;
}
