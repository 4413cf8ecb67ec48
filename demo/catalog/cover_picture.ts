import sharp from 'sharp';

/** FNV-1a over a text: a stable number for picking colours. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Up to two initials of a name, in either script. */
export function initials(label: string): string {
  const words = label.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0]!.toUpperCase())
    .join('');
}

/** A generated cover: a two-colour gradient from the key, with the label's initials. */
export function coverSvg(key: string, label: string, wide: boolean): string {
  const h = hash(key);
  const hue1 = h % 360;
  const hue2 = (hue1 + 40 + ((h >>> 9) % 120)) % 360;
  const angle = (h >>> 17) % 2 === 0 ? 'x2="1" y2="1"' : 'x2="0" y2="1"';
  const [w, hgt] = wide ? [640, 360] : [512, 512];
  const size = Math.round(hgt * 0.36);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" ${angle}>`,
    `<stop offset="0" stop-color="hsl(${hue1},70%,45%)"/><stop offset="1" stop-color="hsl(${hue2},75%,22%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${w}" height="${hgt}" fill="url(#g)"/>`,
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Inter, Vazirmatn, sans-serif"`,
    ` font-size="${size}" font-weight="700" fill="rgba(255,255,255,0.88)">${escapeXml(initials(label))}</text>`,
    '</svg>',
  ].join('');
}

// Drawn once per cover and kept: a page asks for the same few dozen again and again.
const jpegs = new Map<string, Promise<Buffer>>();
const JPEGS_KEPT = 1500;

/** The generated cover as a JPEG photo, the form the service's covers take. */
export function coverJpeg(key: string, label: string, wide: boolean): Promise<Buffer> {
  const id = `${key}\n${label}\n${wide}`;
  let jpeg = jpegs.get(id);
  if (jpeg === undefined) {
    if (jpegs.size >= JPEGS_KEPT) jpegs.delete(jpegs.keys().next().value!);
    jpeg = sharp(Buffer.from(coverSvg(key, label, wide)))
      .jpeg({ quality: 82 })
      .toBuffer();
    jpeg.catch(() => jpegs.delete(id));
    jpegs.set(id, jpeg);
  }
  return jpeg;
}
