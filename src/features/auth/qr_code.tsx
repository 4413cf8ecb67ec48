import { useEffect, useState } from 'react';

/** The dark modules of a QR symbol: `size` by `size`, row-major. */
export interface QrMatrix {
  size: number;
  dark: (row: number, col: number) => boolean;
}

/**
 * One SVG path for all dark modules, in module units: each row's runs of dark modules become one
 * rectangle, and since all of them lie in one filled path, neighbouring modules join without seams.
 */
export function qrModulesPath(matrix: QrMatrix): string {
  let d = '';
  for (let r = 0; r < matrix.size; r++) {
    let c = 0;
    while (c < matrix.size) {
      if (!matrix.dark(r, c)) {
        c++;
        continue;
      }
      const start = c;
      while (c < matrix.size && matrix.dark(r, c)) c++;
      d += `M${start} ${r}h${c - start}v1h${start - c}z`;
    }
  }
  return d;
}

type Encoder = typeof import('qrcode');

/** Encodes at error-correction level L in the smallest version that holds the data; null when it cannot. */
export function encodeQr(encoder: Pick<Encoder, 'create'>, text: string): QrMatrix | null {
  try {
    const { modules } = encoder.create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, dark: (r, c) => modules.get(r, c) !== 0 };
  } catch {
    return null;
  }
}

// The encoder is loaded on demand (or prefetched), so it stays out of the start-up bundle.
let encoderLoad: Promise<Encoder> | null = null;
export const loadEncoder = (): Promise<Encoder> => {
  encoderLoad ??= import('qrcode').catch((error) => {
    encoderLoad = null;
    throw error;
  });
  return encoderLoad;
};

const SIZE = 136;
const MARGIN = 10;

type Drawn = { text: string; path: string | null; size: number };

/**
 * A QR code drawn `SIZE` square on white with a white quiet margin inside it; data that cannot be
 * encoded leaves the white box empty.
 */
export function QrCode({ data }: { data: string }) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);

  useEffect(() => {
    let live = true;
    loadEncoder()
      .then((encoder) => {
        const matrix = encodeQr(encoder, data);
        if (live) setDrawn({ text: data, path: matrix && qrModulesPath(matrix), size: matrix?.size ?? 0 });
      })
      .catch(() => {
        if (live) setDrawn({ text: data, path: null, size: 0 });
      });
    return () => {
      live = false;
    };
  }, [data]);

  const current = drawn?.text === data ? drawn : null;
  return (
    <div
      role="img"
      aria-label="qr code"
      data-qr-code=""
      data-qr-ready={current ? '' : undefined}
      style={{ width: SIZE, height: SIZE, background: '#ffffff', position: 'relative', flex: 'none' }}
    >
      {current?.path ? (
        <svg
          width={SIZE - 2 * MARGIN}
          height={SIZE - 2 * MARGIN}
          viewBox={`0 0 ${current.size} ${current.size}`}
          aria-hidden="true"
          style={{ position: 'absolute', left: MARGIN, top: MARGIN, display: 'block' }}
        >
          <path d={current.path} fill="#071015" />
        </svg>
      ) : null}
    </div>
  );
}
