import { promisify } from 'node:util';
import { deflate, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number?];
type Shape = (x: number, y: number) => boolean;
/** One colour over the pixels of one shape. */
export type Layer = readonly [color: Rgba, inside: Shape];

const deflateLater = promisify(deflate);

/** A minimal RGBA canvas that encodes to PNG: enough to draw the demo pictures. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel for which `inside(x, y)` holds, with anti-aliased edges by 4× supersampling. */
  paint(color: Rgba, inside: Shape): this {
    for (let y = 0; y < this.height; y++) this.paintRow(color, inside, y);
    return this;
  }

  /**
   * Paints the layers in turns of about `turnMs` of work, letting the event loop answer
   * other requests between turns, so that a large picture stalls nothing.
   */
  async paintInTurns(layers: readonly Layer[], turnMs: number): Promise<this> {
    let turnStart = performance.now();
    for (const [color, inside] of layers) {
      for (let y = 0; y < this.height; y++) {
        this.paintRow(color, inside, y);
        if (performance.now() - turnStart < turnMs) continue;
        await new Promise((resolve) => setImmediate(resolve));
        turnStart = performance.now();
      }
    }
    return this;
  }

  private paintRow(color: Rgba, inside: Shape, y: number): void {
    const [r, g, b, a = 255] = color;
    for (let x = 0; x < this.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < 2; sy++)
        for (let sx = 0; sx < 2; sx++) if (inside(x + 0.25 + sx / 2, y + 0.25 + sy / 2)) hits++;
      if (hits === 0) continue;
      const alpha = (a / 255) * (hits / 4);
      const i = (y * this.width + x) * 4;
      const p = this.pixels;
      const under = p[i + 3] / 255;
      const out = alpha + under * (1 - alpha);
      p[i] = Math.round((r * alpha + p[i] * under * (1 - alpha)) / (out || 1));
      p[i + 1] = Math.round((g * alpha + p[i + 1] * under * (1 - alpha)) / (out || 1));
      p[i + 2] = Math.round((b * alpha + p[i + 2] * under * (1 - alpha)) / (out || 1));
      p[i + 3] = Math.round(out * 255);
    }
  }

  fill(color: Rgba): this {
    return this.paint(color, () => true);
  }

  toPng(): Buffer {
    return this.png(deflateSync(this.rows()));
  }

  /** The PNG, compressed on the thread pool rather than on the event loop. */
  async toPngLater(): Promise<Buffer> {
    return this.png(await deflateLater(this.rows()));
  }

  /** The pixels as PNG scanlines, each after its filter byte (0: none). */
  private rows(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(rows, y * (this.width * 4 + 1) + 1);
    }
    return rows;
  }

  private png(compressed: Buffer): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', compressed),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const roundedRect =
  (left: number, top: number, right: number, bottom: number, radius: number) => (x: number, y: number) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return dx * dx + dy * dy <= radius * radius;
  };

export const polygon = (points: readonly (readonly [number, number])[]) => (x: number, y: number) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
