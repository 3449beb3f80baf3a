import type { Locator, Page } from '@playwright/test';

/** A length in logical pixels, or a share of the screen's width or height. */
export type Length = number | { vw: number } | { vh: number };
/** The same on every side, or the sides that are given. */
export type Sides = number | { top?: number; right?: number; bottom?: number; left?: number };
/** An ARGB colour, as 0xAARRGGBB. */
export type Argb = number;

/** An element of the page: a test id (the nth, from 0), then a CSS path or a text inside it. */
export interface Target {
  testID: string;
  nth?: number;
  css?: string;
  text?: string | RegExp;
}

/** What one described element must measure; only the figures given are checked. */
export interface Figure {
  what: string;
  at: Target;
  width?: Length;
  height?: Length;
  /** The space inside the element's edge (its padding). */
  inset?: Sides;
  margin?: Sides;
  /** The corner radius as drawn, across and down when they differ. */
  radius?: number | [number, number];
  /** Border widths, and the colour of the sides that have one. */
  border?: { width: Sides; color: Argb };
  fontSize?: number;
  weight?: number;
  color?: Argb;
  background?: Argb;
  textAlign?: 'left' | 'center' | 'right';
  /** An empty space of this height between the other element and this one (outer edges). */
  gapAfter?: { target: Target; length: Length };
  /** This element's top edge lies this far below the other's top edge. */
  belowTopOf?: { target: Target; length: Length };
  /** A drawn progress ring: its stroke, with nothing drawn behind the arc. */
  ring?: { stroke: number; color?: Argb };
}

export interface ScreenFigures {
  screen: string;
  figures: Figure[];
}

export const TOLERANCE_PX = 0.5;

interface Measured {
  rect: { top: number; bottom: number; width: number; height: number };
  layout: { width: number; height: number };
  padding: number[];
  margin: number[];
  radius: string;
  borderWidth: number[];
  borderColor: string[];
  fontSize: number;
  weight: number;
  color: string;
  background: string;
  textAlign: string;
  circles: { stroke: string; strokeWidth: number }[];
}

/** Whether the element is on the page; a list may still be drawing the rows it scrolled to. */
async function present(locator: Locator): Promise<boolean> {
  return locator.waitFor({ state: 'attached', timeout: 2000 }).then(
    () => true,
    () => false,
  );
}

export function locate(page: Page, target: Target): Locator {
  let found = page.getByTestId(target.testID).nth(target.nth ?? 0);
  if (target.css !== undefined) found = found.locator(target.css).first();
  if (target.text !== undefined)
    found = found.getByText(target.text, { exact: typeof target.text === 'string' }).first();
  return found;
}

// No named functions inside: the page runs this as it stands, without the test's helpers.
async function measure(locator: Locator): Promise<Measured> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const html = element as HTMLElement;
    const sides = ['top', 'right', 'bottom', 'left'];
    return {
      rect: { top: box.top, bottom: box.bottom, width: box.width, height: box.height },
      layout: { width: html.offsetWidth ?? box.width, height: html.offsetHeight ?? box.height },
      padding: sides.map((side) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0),
      margin: sides.map((side) => parseFloat(style.getPropertyValue(`margin-${side}`)) || 0),
      radius: style.borderTopLeftRadius,
      borderWidth: sides.map((side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) || 0),
      borderColor: sides.map((side) => style.getPropertyValue(`border-${side}-color`)),
      fontSize: parseFloat(style.fontSize) || 0,
      weight: Number(style.fontWeight),
      color: style.color,
      background: style.backgroundColor,
      textAlign: style.textAlign,
      circles: [...element.querySelectorAll('circle, path, ellipse')].map((shape) => ({
        stroke: getComputedStyle(shape).stroke,
        // As drawn: the stroke is in the drawing's own units, which its view box may scale.
        strokeWidth:
          (parseFloat(getComputedStyle(shape).strokeWidth) || 0) *
          Math.hypot(
            (shape as SVGGraphicsElement).getScreenCTM()?.a ?? 1,
            (shape as SVGGraphicsElement).getScreenCTM()?.b ?? 0,
          ),
      })),
    };
  });
}

/** "rgb(…)" or "rgba(…)" as 0xAARRGGBB; a colour the page gives no channels for is NaN. */
export function argbOf(css: string): number {
  const channels = css.match(/[\d.]+/g)?.map(Number);
  if (channels === undefined || channels.length < 3) return NaN;
  const alpha = Math.round((channels[3] ?? 1) * 255);
  return ((alpha << 24) | (channels[0] << 16) | (channels[1] << 8) | channels[2]) >>> 0;
}

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

/** Alpha is rounded from a fraction, so it may be one step off. */
function sameColour(actual: number, wanted: number): boolean {
  const channel = (value: number, shift: number) => (value >>> shift) & 0xff;
  return (
    Math.abs(channel(actual, 24) - channel(wanted, 24)) <= 1 &&
    [16, 8, 0].every((shift) => channel(actual, shift) === channel(wanted, shift))
  );
}

export function resolveLength(length: Length, viewport: { width: number; height: number }): number {
  if (typeof length === 'number') return length;
  return 'vw' in length ? (viewport.width * length.vw) / 100 : (viewport.height * length.vh) / 100;
}

function sidesOf(sides: Sides): (number | undefined)[] {
  if (typeof sides === 'number') return [sides, sides, sides, sides];
  return [sides.top, sides.right, sides.bottom, sides.left];
}

/** The corner as drawn: a percentage resolves against the box, and a transform scales it. */
function drawnRadius(measured: Measured): [number, number] {
  const [across, down = across] = measured.radius.split(' ');
  const resolve = (value: string, size: number) =>
    value.endsWith('%') ? (parseFloat(value) / 100) * size : parseFloat(value) || 0;
  const { width, height } = measured.layout;
  const scaleX = width > 0 ? measured.rect.width / width : 1;
  const scaleY = height > 0 ? measured.rect.height / height : 1;
  // A radius larger than half the box is drawn at half the box.
  const rx = Math.min(resolve(across, width), width / 2);
  const ry = Math.min(resolve(down, height), height / 2);
  return [rx * scaleX, ry * scaleY];
}

/** Every figure of a screen that the page does not meet, in words. */
export async function mismatches(page: Page, screen: ScreenFigures): Promise<string[]> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const found: string[] = [];
  for (const figure of screen.figures) {
    const where = `${screen.screen} › ${figure.what}`;
    const locator = locate(page, figure.at);
    if (!(await present(locator))) {
      const roots = await page.getByTestId(figure.at.testID).count();
      found.push(`${where}: not on the page (${roots} × "${figure.at.testID}")`);
      continue;
    }
    const m = await measure(locator);
    const length = (name: string, actual: number, wanted: Length | undefined) => {
      if (wanted === undefined) return;
      const expected = resolveLength(wanted, viewport);
      if (Math.abs(actual - expected) > TOLERANCE_PX)
        found.push(`${where}: ${name} ${+actual.toFixed(2)}, wanted ${+expected.toFixed(2)}`);
    };
    const colour = (name: string, actual: string, wanted: Argb | undefined) => {
      if (wanted !== undefined && !sameColour(argbOf(actual), wanted))
        found.push(`${where}: ${name} ${actual}, wanted ${hex(wanted)}`);
    };
    const fourSides = (name: string, actual: number[], wanted: Sides | undefined) => {
      if (wanted === undefined) return;
      sidesOf(wanted).forEach((side, i) => length(`${name} ${['top', 'right', 'bottom', 'left'][i]}`, actual[i], side));
    };
    length('width', m.rect.width, figure.width);
    length('height', m.rect.height, figure.height);
    fourSides('inset', m.padding, figure.inset);
    fourSides('margin', m.margin, figure.margin);
    if (figure.radius !== undefined) {
      const [across, down] = typeof figure.radius === 'number' ? [figure.radius, figure.radius] : figure.radius;
      const [rx, ry] = drawnRadius(m);
      length('radius across', rx, across);
      length('radius down', ry, down);
    }
    if (figure.border !== undefined) {
      const { width, color } = figure.border;
      fourSides('border', m.borderWidth, width);
      sidesOf(width).forEach((side, i) => (side ?? 0) > 0 && colour('border colour', m.borderColor[i], color));
    }
    length('font size', m.fontSize, figure.fontSize);
    if (figure.weight !== undefined && m.weight !== figure.weight)
      found.push(`${where}: weight ${m.weight}, wanted ${figure.weight}`);
    colour('colour', m.color, figure.color);
    colour('background', m.background, figure.background);
    if (figure.textAlign !== undefined && m.textAlign !== figure.textAlign)
      found.push(`${where}: text align ${m.textAlign}, wanted ${figure.textAlign}`);
    for (const [name, relation] of [
      ['gap after', figure.gapAfter],
      ['distance below the top', figure.belowTopOf],
    ] as const) {
      if (relation === undefined) continue;
      const otherLocator = locate(page, relation.target);
      if (!(await present(otherLocator))) {
        found.push(`${where}: ${name}: the other element is not on the page`);
        continue;
      }
      const other = await measure(otherLocator);
      const distance =
        relation === figure.gapAfter
          ? m.rect.top - m.margin[0] - (other.rect.bottom + other.margin[2])
          : m.rect.top - other.rect.top;
      length(name, distance, relation.length);
    }
    if (figure.ring !== undefined) {
      if (m.circles.length !== 1) found.push(`${where}: ${m.circles.length} shapes drawn, wanted one arc and no track`);
      for (const shape of m.circles) {
        length('stroke', shape.strokeWidth, figure.ring.stroke);
        colour('stroke colour', shape.stroke, figure.ring.color);
      }
    }
  }
  return found;
}
