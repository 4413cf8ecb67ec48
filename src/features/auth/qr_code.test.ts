import jsQR from 'jsqr';
import * as qrcode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { encodeQr, type QrMatrix, qrModulesPath } from './qr_code';

/** Rasterises the path the way the screen lays it out: module area inside a white quiet margin. */
function rasterise(matrix: QrMatrix, scale = 4, margin = 4) {
  const side = (matrix.size + 2 * margin) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // Fill from the path's own rectangles, so a wrong path decodes wrongly.
  for (const m of qrModulesPath(matrix).matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let py = (y + margin) * scale; py < (y + margin + 1) * scale; py++) {
      for (let px = (x + margin) * scale; px < (x + margin + w) * scale; px++) {
        const i = (py * side + px) * 4;
        data[i] = 7;
        data[i + 1] = 16;
        data[i + 2] = 21;
      }
    }
  }
  return { data, side };
}

describe('the sign-in QR code', () => {
  // Byte-mode capacities at level L: 17 bytes fit version 1 (21 modules), 32 fit version 2 (25).
  it.each([
    ['https://ex.co/abc', 21],
    ['https://ex.co/abcd', 25],
    ['http://127.0.0.1:8080/d?c=WDJB', 25],
    ['http://127.0.0.1:8080/demo/device?code=WDJB-MJHT', 29],
  ])('encodes %j at level L in the smallest version and decodes back', (text, size) => {
    const matrix = encodeQr(qrcode, text)!;
    expect(matrix.size).toBe(size);
    const { data, side } = rasterise(matrix);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('gives no matrix for data too long for any version', () => {
    expect(encodeQr(qrcode, 'x'.repeat(3000))).toBeNull();
  });
});
