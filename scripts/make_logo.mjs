// Draws the app's logomark (a blue ring around a stacked-boxes mark) as PNGs: the mark the screens
// show (96 CSS pixels on the splash and sign-in tiles, drawn at twice that for dense screens), the
// launcher icons of the web app manifest (192 and 512) and the small favicon.
// Run once when the mark changes: node scripts/make_logo.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const outputs = [
  [192, 'public/assets/logo/orvik_logomark_blue_192.png'],
  [512, 'public/icons/orvik_icon_512.png'],
  [192, 'public/icons/orvik_icon_192.png'],
  [32, 'public/favicon.png'],
];

/** The mark is drawn on a 1024-unit grid and scaled to `size` pixels. */
function drawMark(size) {
  const unit = size / 1024;
  const blue = [0x4a, 0x90, 0xe2];
  const light = [0x8e, 0xbb, 0xff];
  const px = new Uint8Array(size * size * 4);

  const clamp = (v) => Math.max(0, Math.min(1, v));
  // Signed distance of a rounded box centred at (cx, cy) with half sizes (hx, hy) and radius r.
  const roundedBox = (x, y, cx, cy, hx, hy, r) => {
    const qx = Math.abs(x - cx) - hx + r;
    const qy = Math.abs(y - cy) - hy + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

  function blend(i, color, alpha) {
    const a0 = px[i + 3] / 255;
    const a = alpha + a0 * (1 - alpha);
    if (a === 0) return;
    for (let c = 0; c < 3; c++) px[i + c] = Math.round((color[c] * alpha + px[i + c] * a0 * (1 - alpha)) / a);
    px[i + 3] = Math.round(a * 255);
  }

  const c = 512;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      // Sample the 1024 grid at this pixel's centre; edges stay one pixel soft at every size.
      const gx = (x + 0.5) / unit;
      const gy = (y + 0.5) / unit;
      const d = Math.hypot(gx - c, gy - c);
      // the ring
      const ring = (Math.abs(d - 400) - 56) * unit;
      blend(i, blue, clamp(0.5 - ring));
      // three boxes stacked like pallets: two below, one on top
      const boxes = [
        [c - 112, c + 96, 100, 100, light],
        [c + 112, c + 96, 100, 100, blue],
        [c, c - 112, 100, 100, blue],
      ];
      for (const [bx, by, hx, hy, color] of boxes) {
        blend(i, color, clamp(0.5 - roundedBox(gx, gy, bx, by, hx, hy, 24) * unit));
      }
    }
  }

  const crcTable = new Uint32Array(256).map((_, n) => {
    let v = n;
    for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
    return v >>> 0;
  });
  const crc32 = (buf) => {
    let v = 0xffffffff;
    for (const b of buf) v = crcTable[(v ^ b) & 0xff] ^ (v >>> 8);
    return (v ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };

  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    Buffer.from(px.buffer, y * size * 4, size * 4).copy(raw, y * (size * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png;
}

for (const [size, file] of outputs) {
  const png = drawMark(size);
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  writeFileSync(file, png);
  console.log(`${file}: ${png.length} bytes`);
}
