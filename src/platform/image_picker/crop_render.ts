import type { CropArea } from './types';

/** The longest side of a rendered crop: plenty for an avatar, and far below the upload limit. */
const maxCropSide = 1024;

/** The canvas transform [a, b, c, d, e, f] of `setTransform`: x' = ax + cy + e, y' = bx + dy + f. */
export type Transform = readonly [number, number, number, number, number, number];

export interface CropGeometry {
  width: number;
  height: number;
  /** Draws the unturned picture at (0, 0) so that the crop area fills the output, turned and scaled. */
  transform: Transform;
}

/**
 * Where the picture goes on the output canvas. The area is measured on the picture turned by
 * `quarterTurns` (positive is clockwise), as the crop view gives it; the output is the area scaled
 * down, never up, so that neither side exceeds `maxSide`.
 */
export function cropGeometry(
  picture: { width: number; height: number },
  area: CropArea,
  quarterTurns: number,
  maxSide = maxCropSide,
): CropGeometry {
  const turns = ((quarterTurns % 4) + 4) % 4;
  const sideways = turns % 2 === 1;
  const turnedWidth = sideways ? picture.height : picture.width;
  const turnedHeight = sideways ? picture.width : picture.height;
  const scale = Math.min(1, maxSide / area.width, maxSide / area.height);
  const cos = [1, 0, -1, 0][turns];
  const sin = [0, 1, 0, -1][turns];
  const { width: w, height: h } = picture;
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
    transform: [
      scale * cos,
      scale * sin,
      -scale * sin,
      scale * cos,
      scale * ((-cos * w) / 2 + (sin * h) / 2 + turnedWidth / 2 - area.x),
      scale * ((-sin * w) / 2 - (cos * h) / 2 + turnedHeight / 2 - area.y),
    ],
  };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

const encodings = [
  { type: 'image/png', extension: 'png' },
  { type: 'image/jpeg', extension: 'jpg' },
  { type: 'image/webp', extension: 'webp' },
] as const;

export interface RenderedCrop {
  bytes: Uint8Array;
  type: (typeof encodings)[number]['type'];
  /** The file name extension that names the type ("jpg"). */
  extension: (typeof encodings)[number]['extension'];
}

/** The smallest of PNG, JPEG and WebP; a type the browser cannot write (it falls back) is skipped. */
async function smallestEncoding(canvas: HTMLCanvasElement): Promise<RenderedCrop | null> {
  let best: RenderedCrop | null = null;
  for (const encoding of encodings) {
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, encoding.type, 0.9),
    );
    if (!blob || blob.type !== encoding.type) continue;
    if (best && blob.size >= best.bytes.length) continue;
    best = { ...encoding, bytes: new Uint8Array(await blob.arrayBuffer()) };
  }
  return best;
}

/**
 * Draws the crop area of the picture turned by `quarterTurns`, at most `maxCropSide` pixels a side,
 * in whichever of PNG, JPEG and WebP is smallest; nothing when the browser cannot draw it.
 */
export async function renderCrop(
  bytes: Uint8Array,
  area: CropArea,
  quarterTurns: number,
): Promise<RenderedCrop | null> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const image = await loadImage(url);
    const picture = { width: image.naturalWidth, height: image.naturalHeight };
    const { width, height, transform } = cropGeometry(picture, area, quarterTurns);
    const out = document.createElement('canvas');
    out.width = width;
    out.height = height;
    const context = out.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: a transparent picture gets a white ground in every encoding alike.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.setTransform(...transform);
    context.drawImage(image, 0, 0);
    return await smallestEncoding(out);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
