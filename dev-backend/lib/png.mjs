// A tiny RGB canvas with a PNG encoder (node:zlib), enough to draw the site's stand-in pictures:
// filled shapes, gradients and block letters. No dependencies.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the result of running byte n through eight shift steps with the reflected polynomial
 * 0xedb88320, so crc32 needs one lookup per byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final inversion belongs to the PNG checksum. XOR gives a signed 32-bit number, and >>> 0
  // makes it unsigned; writeUInt32BE in chunk throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** "#RRGGBB" or "RRGGBB" to [r, g, b]. */
export function rgb(hex) {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** Colour from hue (0-360), saturation and lightness (0-1). */
export function hsl(h, s, l) {
  // Half the spread between the strongest and weakest channel. It is 0 at lightness 0 or 1, so
  // those give pure black or white whatever the hue.
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    // Each channel reads the same curve at its own offset n. For hue 120, saturation 1, lightness
    // 0.5: f(0) has k = 4 and gives 0, f(8) has k = 0 and gives 255, f(4) has k = 8 and gives 0,
    // so the result is green.
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// 5 x 7 block letters for the labels drawn on the pictures.
const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  _: ['00000', '00000', '00000', '00000', '00000', '00000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Pixels lie row by row from the top left, three bytes each and without alpha, so a later shape
 * simply overwrites an earlier one. The shapes, gradients and letters all end in set, and toPng
 * reads the buffer without changing it.
 */
export class Canvas {
  constructor(width, height, background = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x, y, [r, g, b]) {
    // roundRect and circle don't clamp their loops and rely on this test. Without it, x = -1 would
    // colour the last pixel of the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 300 wide, the pixel (2, 1) starts at byte (1 * 300 + 2) * 3 = 906.
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0, y0, w, h, color) {
    // The far edge is rounded as a position, not the width on its own, so two rectangles that
    // share a fractional edge meet without a gap or overlap. With x0 = 1.4 and w = 1.2 the columns
    // 1 and 2 are filled.
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) this.set(x, y, color);
    }
  }

  roundRect(x0, y0, w, h, r, color) {
    for (let y = Math.round(y0); y < y0 + h; y++) {
      for (let x = Math.round(x0); x < x0 + w; x++) {
        // dx and dy measure how far the pixel lies outside the inner core, and are 0 within it.
        // With x0 = 70, w = 160 and r = 24 the core spans columns 94 to 205, so x = 70 and x = 229
        // both give 24. At the very corner both are 24, and 1152 > 576 leaves the pixel out.
        const dx = Math.max(x0 + r - x, 0, x - (x0 + w - 1 - r));
        const dy = Math.max(y0 + r - y, 0, y - (y0 + h - 1 - r));
        if (dx * dx + dy * dy <= r * r) this.set(x, y, color);
      }
    }
  }

  circle(cx, cy, radius, color, inner = 0) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2;
        // Comparing squares avoids a square root. An inner radius above 0 leaves the middle
        // untouched and draws a ring; the default 0 fills the disc.
        if (d2 <= radius * radius && d2 >= inner * inner) this.set(x, y, color);
      }
    }
  }

  /** Vertical (or horizontal) blend between two colours over the whole canvas. */
  gradient(from, to, horizontal = false) {
    const steps = horizontal ? this.width : this.height;
    for (let i = 0; i < steps; i++) {
      // Dividing by steps - 1 makes the last line exactly the `to` colour; the fallback 1 avoids 0
      // / 0 on a canvas one pixel long.
      const t = i / (steps - 1 || 1);
      const color = from.map((c, k) => Math.round(c + (to[k] - c) * t));
      if (horizontal) this.rect(i, 0, 1, this.height, color);
      else this.rect(0, i, this.width, 1, color);
    }
  }

  /** Block letters; unknown characters are skipped. Returns the drawn width. */
  text(str, x0, y0, scale, color) {
    let x = x0;
    for (const ch of str.toUpperCase()) {
      const glyph = GLYPHS[ch];
      if (!glyph) continue;
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '1') this.rect(x + gx * scale, y0 + gy * scale, scale, scale, color);
        }
      });
      // Five glyph columns plus one empty column between letters.
      x += 6 * scale;
    }
    // Takes off the gap after the last letter.
    return x - x0 - scale;
  }

  /** Block letters centred on (cx, cy), as large as fits `maxWidth`, at most `maxScale`. */
  centredText(str, cx, cy, maxWidth, maxScale, color) {
    // Counts just the characters that text will draw, so skipped ones don't push the label off
    // centre; at least 1 keeps the width below positive.
    const chars = [...str].filter((c) => GLYPHS[c.toUpperCase()]).length || 1;
    // n letters take n * 6 - 1 columns. "ORVELLE" in 220 pixels needs 41 columns, and floor(220 /
    // 41) = 5 is the scale. The scale never drops below 1, so a very long label can be wider than
    // maxWidth.
    const scale = Math.max(1, Math.min(maxScale, Math.floor(maxWidth / (chars * 6 - 1))));
    const w = chars * 6 * scale - scale;
    this.text(str, Math.round(cx - w / 2), Math.round(cy - (7 * scale) / 2), scale, color);
  }

  toPng() {
    const stride = this.width * 3;
    // Each row is one byte longer than its pixels, because PNG puts a filter byte in front of
    // every row.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    // Bytes 10 to 12 stay 0, which means deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    // The signature and IHDR must come first and the empty IEND last; deflateSync gives the
    // zlib-wrapped stream that IDAT requires.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
