import type { ServedFile } from './files';
import { type Drawing, portrait, scenery } from './pictures';
import { Canvas } from './png';
import { RecentCache } from './recent_cache';

/** Digits a picture's number may have: more than any the seed uses (a student ID has 5). */
export const PICTURE_DIGITS = 6;
/** Pictures kept once drawn (a few KiB each): more than every picture of the seeded feed. */
export const PICTURES_KEPT = 1024;
/** Pictures waiting to be drawn; past it a request for a new one is asked to come back. */
export const PICTURES_WAITING = 64;
/** Painting done at a stretch before the server answers whatever else has come in. */
export const PAINT_TURN_MS = 4;

const PICTURE_PATH = new RegExp(`^/(scenery|portrait)/(?:student)?(\\d{1,${PICTURE_DIGITS}})\\.png$`);

export type PictureAnswer = ServedFile | 'no such picture' | 'busy';

/**
 * The demo's pictures under /files/: covers, photo grids and portraits, drawn from their
 * number. Drawing a scenery takes about 70 ms of work, so it is painted in short turns
 * between other requests, one picture at a time, and kept once drawn. "0001" and "1"
 * are one picture.
 */
export class PictureFiles {
  private readonly kept = new RecentCache<ServedFile>(PICTURES_KEPT);
  /** Pictures asked for and not drawn yet, by key; a second request waits for the same drawing. */
  private readonly waiting = new Map<string, Promise<ServedFile>>();
  private last: Promise<unknown> = Promise.resolve();

  async get(path: string): Promise<PictureAnswer> {
    const match = PICTURE_PATH.exec(path);
    if (match === null) return 'no such picture';
    const kind = match[1] as 'scenery' | 'portrait';
    const seed = Number(match[2]);
    const key = `${kind}/${seed}`;
    const file = this.kept.get(key) ?? this.waiting.get(key);
    if (file !== undefined) return file;
    if (this.waiting.size >= PICTURES_WAITING) return 'busy';
    const drawn = this.last.then(() => draw(kind === 'scenery' ? scenery(seed) : portrait(seed)));
    this.last = drawn.catch(() => {});
    this.waiting.set(key, drawn);
    try {
      const picture = await drawn;
      this.kept.set(key, picture);
      return picture;
    } finally {
      this.waiting.delete(key);
    }
  }
}

async function draw({ width, height, layers }: Drawing): Promise<ServedFile> {
  const canvas = await new Canvas(width, height).paintInTurns(layers, PAINT_TURN_MS);
  return { type: 'image/png', body: await canvas.toPngLater() };
}
