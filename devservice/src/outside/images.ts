import { pngAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import { encodePng, type Rgb } from "./png.ts";

const SIZES: Record<string, [number, number]> = {
  products: [240, 240],
  categories: [160, 160],
  banners: [640, 360],
  riders: [120, 120],
};

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (bytes === undefined) {
    bytes = make();
    cache.set(key, bytes);
  }
  return bytes;
}

/** A pastel colour picked from the name, so that each picture looks different but stays the same. */
function colourFor(name: string): Rgb {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const hue = hash % 360;
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.78 - 0.18 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A light square with a darker disc in the middle. */
function picture(width: number, height: number, name: string): Buffer {
  const light = colourFor(name);
  const shade = (value: number) => Math.round(value * 0.6);
  const dark: Rgb = [shade(light[0]), shade(light[1]), shade(light[2])];
  const radius = Math.min(width, height) * 0.3;
  return encodePng(width, height, (x, y) =>
    Math.hypot(x - width / 2, y - height / 2) < radius ? dark : light,
  );
}

/** A plain map tile: light grey with a faint border, so that panning shows. */
function tile(): Buffer {
  return encodePng(256, 256, (x, y) => (x === 0 || y === 0 ? [214, 214, 214] : [235, 235, 235]));
}

export function addImageRoutes(router: Router): void {
  router.addPattern(
    "GET",
    /^\/images\/(products|categories|banners|riders)\/([\w-]+)\.png$/,
    (_r, _w, match) => {
      const kind = match[1] ?? "products";
      const name = match[2] ?? "";
      const [width, height] = SIZES[kind] ?? [240, 240];
      return pngAnswer(cached(`${kind}/${name}`, () => picture(width, height, name)));
    },
  );
  router.addPattern("GET", /^\/tiles\/\d+\/\d+\/\d+\.png$/, () => pngAnswer(cached("tile", tile)));
}
