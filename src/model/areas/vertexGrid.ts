/** Spreads cell numbers over small integer keys; cells that share a key only add candidates to check. */
function cellKey(column: number, row: number): number {
  return (Math.imul(column | 0, 0x9e3779b1) ^ Math.imul(row | 0, 0x85ebca77)) & 0x3fffffff;
}

const bits = new Float64Array(2);
const words = new Int32Array(bits.buffer);

/** A small integer key from the bit patterns of a position. */
function exactKey(x: number, y: number): number {
  bits[0] = x;
  bits[1] = y;
  let hash = Math.imul(words[0], 0x9e3779b1) ^ words[1];
  hash = Math.imul(hash ^ words[2], 0x85ebca77) ^ words[3];
  return (hash ^ (hash >>> 15)) & 0x3fffffff;
}

/** The first slot of a key in a table of 2^bits slots; keys are already mixed, this spreads their high bits. */
function homeSlot(key: number, mask: number): number {
  return (Math.imul(key, 0x2c1b3c6d) >>> 7) & mask;
}

/**
 * Merges a point into the first earlier vertex within `tol` in the order of a scan of the 3 × 3 cells of
 * size `tol` around the point's own cell (columns −1, 0, 1, within each the rows −1, 0, 1, within each
 * cell the vertices in creation order); else it becomes a new vertex.
 *
 * The cells live in a hash of small integer keys (cell numbers reach 10^15 at survey coordinates), and the
 * scan is replaced by choosing, among the vertices within `tol`, the one that scan would meet first, so
 * the answer is the same. A point exactly at a vertex's own position is answered at once: no other vertex
 * lies within `tol` of that position (whichever of the two came second would have merged into the first).
 *
 * Both hashes are open-addressed tables on typed arrays, and each cell's vertices a chain through
 * `cellNext`: a drawing at the segment limit makes about a hundred thousand vertices, and a Map of arrays
 * for them costs more in allocation and garbage collection than the merging itself. The table for a key
 * holds exactly the vertices a Map entry for that key would, so the candidates are the same; their order
 * in a chain does not matter, as the choice among them looks only at cells and vertex numbers.
 */
export class VertexGrid {
  /** Vertex positions; entries from `count` on are unused. */
  xs: Float64Array;
  ys: Float64Array;
  count = 0;
  private mask: number;
  /** Cell key per slot (−1 when free) and the newest vertex of that cell. */
  private cellKeys: Int32Array;
  private cellHeads: Int32Array;
  /** The next older vertex of the same cell, −1 at the end. */
  private cellNext: Int32Array;
  /** Position key per slot (−1 when free) and the first vertex made with that key. */
  private exactKeys: Int32Array;
  private exactVertices: Int32Array;

  /**
   * `expected` is a guess at the number of vertices; the arrays grow past it. Sizing them for the worst
   * case instead would allocate several times the memory a plan needs, and the collector pays for that.
   */
  constructor(
    private readonly tol: number,
    expected: number,
  ) {
    const capacity = Math.max(16, expected);
    let size = 16;
    while (size < 2 * capacity) size *= 2;
    this.mask = size - 1;
    this.xs = new Float64Array(capacity);
    this.ys = new Float64Array(capacity);
    this.cellNext = new Int32Array(capacity);
    this.cellKeys = new Int32Array(size).fill(-1);
    this.cellHeads = new Int32Array(size);
    this.exactKeys = new Int32Array(size).fill(-1);
    this.exactVertices = new Int32Array(size);
  }

  private cellSlot(key: number): number {
    const { cellKeys, mask } = this;
    let slot = homeSlot(key, mask);
    while (cellKeys[slot] !== key && cellKeys[slot] !== -1) slot = (slot + 1) & mask;
    return slot;
  }

  private exactSlot(key: number): number {
    const { exactKeys, mask } = this;
    let slot = homeSlot(key, mask);
    while (exactKeys[slot] !== key && exactKeys[slot] !== -1) slot = (slot + 1) & mask;
    return slot;
  }

  /** Doubles the vertex arrays and, when they get half full, the tables; a table keeps every key's entry. */
  private grow(): void {
    const capacity = 2 * this.xs.length;
    const xs = new Float64Array(capacity);
    xs.set(this.xs);
    this.xs = xs;
    const ys = new Float64Array(capacity);
    ys.set(this.ys);
    this.ys = ys;
    const cellNext = new Int32Array(capacity);
    cellNext.set(this.cellNext);
    this.cellNext = cellNext;
    if (2 * capacity <= this.mask + 1) return;
    const oldCellKeys = this.cellKeys;
    const oldCellHeads = this.cellHeads;
    const oldExactKeys = this.exactKeys;
    const oldExactVertices = this.exactVertices;
    const size = 2 * (this.mask + 1);
    this.mask = size - 1;
    this.cellKeys = new Int32Array(size).fill(-1);
    this.cellHeads = new Int32Array(size);
    this.exactKeys = new Int32Array(size).fill(-1);
    this.exactVertices = new Int32Array(size);
    for (let slot = 0; slot < oldCellKeys.length; slot += 1) {
      if (oldCellKeys[slot] !== -1) {
        const target = this.cellSlot(oldCellKeys[slot]);
        this.cellKeys[target] = oldCellKeys[slot];
        this.cellHeads[target] = oldCellHeads[slot];
      }
      if (oldExactKeys[slot] !== -1) {
        const target = this.exactSlot(oldExactKeys[slot]);
        this.exactKeys[target] = oldExactKeys[slot];
        this.exactVertices[target] = oldExactVertices[slot];
      }
    }
  }

  vertexAt(x: number, y: number): number {
    const positionKey = exactKey(x, y);
    const foundSlot = this.exactSlot(positionKey);
    const known = this.exactKeys[foundSlot] === positionKey ? this.exactVertices[foundSlot] : -1;
    if (known >= 0 && this.xs[known] === x && this.ys[known] === y) return known;
    const tol = this.tol;
    const column = Math.floor(x / tol);
    const row = Math.floor(y / tol);
    const { cellKeys, cellHeads, cellNext, xs, ys } = this;
    let best = -1;
    let bestColumn = 2;
    let bestRow = 2;
    for (let dc = -1; dc <= 1; dc += 1) {
      for (let dr = -1; dr <= 1; dr += 1) {
        const slot = this.cellSlot(cellKey(column + dc, row + dr));
        if (cellKeys[slot] === -1) continue;
        for (let vertex = cellHeads[slot]; vertex >= 0; vertex = cellNext[vertex]) {
          const vx = xs[vertex];
          const vy = ys[vertex];
          if (!(Math.hypot(vx - x, vy - y) <= tol)) continue;
          const vc = Math.floor(vx / tol) - column;
          const vr = Math.floor(vy / tol) - row;
          if (vc < bestColumn || (vc === bestColumn && (vr < bestRow || (vr === bestRow && vertex < best)))) {
            best = vertex;
            bestColumn = vc;
            bestRow = vr;
          }
        }
      }
    }
    if (best >= 0) return best;
    if (this.count === this.xs.length) this.grow();
    const vertex = this.count;
    this.count += 1;
    this.xs[vertex] = x;
    this.ys[vertex] = y;
    const key = cellKey(column, row);
    const slot = this.cellSlot(key);
    if (this.cellKeys[slot] === -1) {
      this.cellKeys[slot] = key;
      this.cellNext[vertex] = -1;
    } else {
      this.cellNext[vertex] = this.cellHeads[slot];
    }
    this.cellHeads[slot] = vertex;
    if (known < 0) {
      // Looked up again: growing may have moved the slot found above.
      const exactSlot = this.exactSlot(positionKey);
      this.exactKeys[exactSlot] = positionKey;
      this.exactVertices[exactSlot] = vertex;
    }
    return vertex;
  }
}
