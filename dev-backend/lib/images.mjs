// The site's pictures. Every image path that the fixtures name ("images/..." or "media/...",
// ending in an image extension) exists and is drawn on first request: a small real PNG whose look follows
// its folder (product, banner, category, logo...) and which carries its own name in block
// letters, so a screenshot shows which picture is where. Paths that no fixture names answer
// 404 (the app's broken-image box), except "images/test/...", drawn on demand for tests.
import { Canvas, hsl } from './png.mjs';

const IMAGE_PATH = /^(images|media)\/[A-Za-z0-9_\-/.]+\.(png|jpe?g|gif|webp)$/i;

/** Normalises a site path: no leading slashes, no "..". Null when it is not a site image path. */
export function imagePath(path) {
  const p = String(path).replace(/^\/+/, '');
  if (!IMAGE_PATH.test(p) || p.split('/').includes('..')) return null;
  return p;
}

/** Pictures the app asks for by fixed site paths (the splash screen's two layers). */
export const SITE_IMAGES = ['media/logo.png', 'media/splash_screen.png'];

/** Every image path named anywhere in the given JSON values. */
export function collectImagePaths(...values) {
  const found = new Set();
  const walk = (v) => {
    if (typeof v === 'string') {
      const p = imagePath(v);
      if (p) found.add(p);
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  values.forEach(walk);
  return found;
}

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const WHITE = [255, 255, 255];

function product(name, hue) {
  const c = new Canvas(300, 300, hsl(hue, 0.35, 0.93));
  c.roundRect(70, 60, 160, 190, 24, hsl(hue, 0.6, 0.5));
  c.rect(110, 40, 80, 30, hsl(hue, 0.5, 0.35));
  c.circle(150, 140, 45, WHITE);
  c.centredText(name, 150, 140, 80, 6, hsl(hue, 0.6, 0.3));
  return c;
}

function banner(name, hue, width = 720, height = 300) {
  const c = new Canvas(width, height);
  c.gradient(hsl(hue, 0.7, 0.55), hsl((hue + 40) % 360, 0.7, 0.4), true);
  c.circle(width * 0.82, height * 0.5, height * 0.38, hsl((hue + 180) % 360, 0.6, 0.6));
  c.roundRect(width * 0.06, height * 0.62, width * 0.3, height * 0.16, 12, WHITE);
  c.centredText(name, width * 0.4, height * 0.36, width * 0.45, 12, WHITE);
  return c;
}

function tile(name, hue, size = 240) {
  const c = new Canvas(size, size, hsl(hue, 0.55, 0.86));
  c.roundRect(size * 0.15, size * 0.15, size * 0.7, size * 0.7, size * 0.12, hsl(hue, 0.6, 0.48));
  c.circle(size * 0.5, size * 0.42, size * 0.16, WHITE);
  c.centredText(name, size / 2, size * 0.72, size * 0.6, 5, WHITE);
  return c;
}

function badge(name, hue, size = 200) {
  const c = new Canvas(size, size, WHITE);
  c.circle(size / 2, size / 2, size * 0.45, hsl(hue, 0.65, 0.45));
  c.circle(size / 2, size / 2, size * 0.36, WHITE);
  c.centredText(name, size / 2, size / 2, size * 0.6, 6, hsl(hue, 0.65, 0.35));
  return c;
}

function logo() {
  const c = new Canvas(256, 256, WHITE);
  c.circle(128, 110, 80, [0, 137, 123], 52);
  c.circle(128, 110, 20, [255, 112, 67]);
  c.centredText('ORVELLE', 128, 220, 220, 5, [0, 105, 92]);
  return c;
}

function splash() {
  const c = new Canvas(360, 720);
  c.gradient([224, 242, 241], [0, 137, 123]);
  c.circle(60, 650, 120, [38, 166, 154]);
  c.circle(320, 80, 90, [178, 223, 219]);
  return c;
}

function succeed(name, hue) {
  const c = new Canvas(400, 400, WHITE);
  c.circle(200, 180, 140, [67, 160, 71]);
  c.rect(130, 180, 30, 70, WHITE);
  c.rect(150, 220, 130, 30, WHITE);
  c.centredText(name, 200, 360, 300, 4, hsl(hue, 0.4, 0.4));
  return c;
}

function draw(path) {
  const parts = path.split('/');
  const file = parts[parts.length - 1].replace(/\.png$/, '');
  const folder = parts.length > 2 ? parts[1] : parts[0];
  const hue = hash(file) % 360;
  if (path === 'media/logo.png') return logo();
  if (path === 'media/splash_screen.png') return splash();
  switch (folder) {
    case 'products':
      return product(file, hue);
    case 'banners':
    case 'offers':
      return file.endsWith('_banner') ? banner(file, hue, 720, 240) : banner(file, hue);
    case 'categories':
      return file.endsWith('_banner') ? banner(file, hue, 720, 240) : tile(file, hue);
    case 'vendor_categories':
      return tile(file, hue, 200);
    case 'companies':
    case 'trademarks':
    case 'types':
    case 'vendors':
    case 'logos':
      return badge(file, hue);
    case 'site':
      return succeed(file, hue);
    default:
      return tile(file, hue, 200);
  }
}

export class SiteImages {
  constructor() {
    this.cache = new Map();
  }

  /** PNG bytes drawn for a site image path (the caller decides which paths exist), or null. */
  get(path) {
    const p = imagePath(path);
    if (!p) return null;
    let png = this.cache.get(p);
    if (!png) {
      png = draw(p).toPng();
      this.cache.set(p, png);
    }
    return png;
  }
}
