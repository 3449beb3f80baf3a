import { Canvas, circle, type Layer, polygon, roundedRect } from './png';

type Rgb = readonly [number, number, number];

/** What a picture is made of, to be painted when and how the caller chooses. */
export interface Drawing {
  width: number;
  height: number;
  layers: readonly Layer[];
}

/** The app icon: a mortarboard on an open book, white on the app bar's orange. */
export function appIcon(size = 512): Buffer {
  const c = new Canvas(size, size).paint([244, 153, 16], roundedRect(0, 0, size, size, 96 * (size / 512)));
  return paintEmblem(c, size).toPng();
}

/** Android's notification icon: the app icon's white emblem alone, on transparency. */
export function notificationIcon(size = 96): Buffer {
  return paintEmblem(new Canvas(size, size), size).toPng();
}

/**
 * Android's adaptive icon foreground: the emblem alone, within the circle 66 dp across of the
 * 108 dp layer that every launcher's mask shows; the orange is the icon's background colour.
 */
export function adaptiveIconForeground(size = 1024): Buffer {
  return paintEmblem(new Canvas(size, size), size, 0.56).toPng();
}

/** The emblem on a 512 grid, drawn `zoom` times its size about the middle. */
function paintEmblem(c: Canvas, size: number, zoom = 1): Canvas {
  const s = size / 512;
  const at = (v: number) => (256 + (v - 256) * zoom) * s;
  const points = (list: [number, number][]) => polygon(list.map(([x, y]) => [at(x), at(y)]));
  const box = (left: number, top: number, right: number, bottom: number, radius: number) =>
    roundedRect(at(left), at(top), at(right), at(bottom), radius * zoom * s);
  c.paint(
    [255, 255, 255],
    points([
      [256, 96],
      [448, 176],
      [256, 256],
      [64, 176],
    ]),
  );
  c.paint([255, 255, 255], box(160, 196, 352, 290, 30));
  c.paint([255, 255, 255], box(424, 176, 436, 300, 6));
  c.paint(
    [255, 255, 255],
    points([
      [96, 330],
      [248, 360],
      [248, 440],
      [96, 410],
    ]),
  );
  c.paint(
    [255, 255, 255],
    points([
      [416, 330],
      [264, 360],
      [264, 440],
      [416, 410],
    ]),
  );
  return c;
}

/** The default student picture: a grey figure on a light circle. */
export function avatar(size = 256): Buffer {
  const s = size / 256;
  const c = new Canvas(size, size).paint([224, 224, 224], circle(128 * s, 128 * s, 128 * s));
  c.paint([158, 158, 158], circle(128 * s, 100 * s, 46 * s));
  c.paint([158, 158, 158], (x, y) => circle(128 * s, 250 * s, 92 * s)(x, y) && circle(128 * s, 128 * s, 126 * s)(x, y));
  return c.toPng();
}

/** A picture for covers and photo grids: a sky, a sun and hills in the hue of `seed`. */
export function scenery(seed: number, width = 640, height = 360): Drawing {
  const hue = (seed * 47) % 360;
  return {
    width,
    height,
    layers: [
      [hsl(hue, 0.55, 0.8), () => true],
      [[255, 236, 160], circle(width * (0.2 + (seed % 5) * 0.15), height * 0.3, height * 0.12)],
      [
        hsl((hue + 120) % 360, 0.45, 0.45),
        (x, y) => y > height * 0.6 - Math.sin((x / width) * Math.PI * 2 + seed) * height * 0.08,
      ],
      [
        hsl((hue + 150) % 360, 0.5, 0.32),
        (x, y) => y > height * 0.8 - Math.cos((x / width) * Math.PI * 3 + seed) * height * 0.05,
      ],
    ],
  };
}

/** A portrait for posters and teachers: a figure on a coloured disc. */
export function portrait(seed: number, size = 160): Drawing {
  return {
    width: size,
    height: size,
    layers: [
      [hsl((seed * 83) % 360, 0.5, 0.75), () => true],
      [[255, 255, 255], circle(size / 2, size * 0.4, size * 0.2)],
      [[255, 255, 255], circle(size / 2, size * 1.05, size * 0.45)],
    ],
  };
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
