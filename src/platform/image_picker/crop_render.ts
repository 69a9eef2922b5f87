import type { CropArea } from './types';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

/**
 * Draws the picture turned by `quarterTurns` and cuts out the crop area as PNG bytes; nothing when
 * the browser cannot draw it. The area is measured on the turned picture, as the crop view gives it.
 */
export async function renderCropToPng(
  bytes: Uint8Array,
  area: CropArea,
  quarterTurns: number,
): Promise<Uint8Array | null> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const image = await loadImage(url);
    const sideways = Math.abs(quarterTurns) % 2 === 1;
    const turned = document.createElement('canvas');
    turned.width = sideways ? image.naturalHeight : image.naturalWidth;
    turned.height = sideways ? image.naturalWidth : image.naturalHeight;
    const turnedContext = turned.getContext('2d');
    if (!turnedContext) return null;
    turnedContext.translate(turned.width / 2, turned.height / 2);
    turnedContext.rotate((quarterTurns * Math.PI) / 2);
    turnedContext.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);

    const out = document.createElement('canvas');
    out.width = Math.max(1, Math.round(area.width));
    out.height = Math.max(1, Math.round(area.height));
    const context = out.getContext('2d');
    if (!context) return null;
    context.drawImage(turned, -Math.round(area.x), -Math.round(area.y));
    const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
