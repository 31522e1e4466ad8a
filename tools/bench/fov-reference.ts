// The yardstick for the field of view: a minimal recursive shadowcaster over typed arrays, as the textbook tells
// it (rows scanned outward, a shadow interval narrowed by each blocker, one recursion per blocker run). It marks
// the same cells as the game's scan, so the bench compares like with like and checks that it does.

// Octant multipliers xx, xy, yx, yy, one column per octant.
const XX = [1, 0, 0, -1, -1, 0, 0, 1];
const XY = [0, 1, -1, 0, 0, -1, 1, 0];
const YX = [0, 1, 1, 0, 0, -1, -1, 0];
const YY = [1, 0, 0, 1, -1, 0, 0, -1];

/** Marks into the mask the cells in view from (cx, cy); `opaque[tile]` is 1 for a tile that blocks sight. */
export function referenceFov(
  map: Uint8Array, w: number, h: number, opaque: Uint8Array, cx: number, cy: number, radius: number, mask: Uint8Array,
): void {
  mask[cy * w + cx] = 1;
  for (let o = 0; o < 8; o++) scan(map, w, h, opaque, cx, cy, radius, 1, 1, 0, XX[o], XY[o], YX[o], YY[o], mask);
}

function scan(
  map: Uint8Array, w: number, h: number, opaque: Uint8Array, cx: number, cy: number, radius: number,
  row: number, start: number, end: number, xx: number, xy: number, yx: number, yy: number, mask: Uint8Array,
): void {
  if (start < end) return;
  const r2 = radius * radius;
  for (let j = row; j <= radius; j++) {
    let blocked = false;
    let newStart = start;
    const dy = -j;
    for (let dx = -j; dx <= 0; dx++) {
      const x = cx + dx * xx + dy * xy;
      const y = cy + dx * yx + dy * yy;
      const left = (dx - 0.5) / (dy + 0.5);
      const right = (dx + 0.5) / (dy - 0.5);
      if (x < 0 || y < 0 || x >= w || y >= h || start < right) continue;
      if (end > left) break;
      const i = y * w + x;
      if (dx * dx + dy * dy <= r2) mask[i] = 1;
      const blocks = opaque[map[i]] === 1;
      if (blocked) {
        if (blocks) {
          newStart = right;
        } else {
          blocked = false;
          start = newStart;
        }
      } else if (blocks && j < radius) {
        blocked = true;
        scan(map, w, h, opaque, cx, cy, radius, j + 1, start, left, xx, xy, yx, yy, mask);
        newStart = right;
      }
    }
    if (blocked || start < end) return;
  }
}
