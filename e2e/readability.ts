import { inflateSync } from "node:zlib";
import type { Locator, Page } from "@playwright/test";

// Readability measured on what the screen shows: a screenshot of a control's inside, its most
// common colour taken as the background, and the pixel that stands out most from it taken as the
// ink. Their contrast ratio (as the accessibility guidelines define it) says whether a label or a
// ring can be seen, whatever font or anti-aliasing the machine has, without a golden image.

export type Rgb = readonly [number, number, number];

interface Picture {
  width: number;
  height: number;
  pixels: Rgb[];
}

/** Reads the 8-bit truecolour PNGs (with or without alpha, not interlaced) that screenshots are. */
export function decodePng(png: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("ascii", offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const above = rows[y - 1] ?? new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = above[i];
      const upLeft = i >= channels ? above[i - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      row[i] = (row[i] + predicted) & 0xff;
    }
    rows.push(row);
  }
  const pixels: Rgb[] = [];
  for (const row of rows) {
    for (let x = 0; x < width; x++)
      pixels.push([row[x * channels], row[x * channels + 1], row[x * channels + 2]]);
  }
  return { width, height, pixels };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The most common colour of a picture. */
export function dominantColour(pixels: readonly Rgb[]): Rgb {
  const counts = new Map<string, { colour: Rgb; count: number }>();
  for (const colour of pixels) {
    const key = colour.join(",");
    const entry = counts.get(key) ?? { colour, count: 0 };
    entry.count++;
    counts.set(key, entry);
  }
  return [...counts.values()].sort((a, b) => b.count - a.count)[0].colour;
}

export interface Legibility {
  background: Rgb;
  ink: Rgb;
  ratio: number;
}

/** Background, ink and their contrast in a picture. */
export function legibilityOf(pixels: readonly Rgb[]): Legibility {
  const background = dominantColour(pixels);
  let ink = background;
  let ratio = 1;
  for (const colour of pixels) {
    const r = contrastRatio(colour, background);
    if (r > ratio) [ink, ratio] = [colour, r];
  }
  return { background, ink, ratio };
}

/**
 * The legibility of what a pill-shaped control shows inside it: the screenshot leaves out its
 * round ends and a rim, so the page colour around the pill does not count as ink.
 */
export async function controlLegibility(page: Page, control: Locator): Promise<Legibility> {
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not on screen");
  const inset = box.height / 2;
  const clip = { x: box.x + inset, y: box.y + 3, width: box.width - 2 * inset, height: box.height - 6 };
  const shot = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  return legibilityOf(decodePng(shot).pixels);
}

/** The colours of a band of the screen, e.g. the top of a page, for its fill. */
export async function regionColour(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Rgb> {
  const shot = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  return dominantColour(decodePng(shot).pixels);
}
