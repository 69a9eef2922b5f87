import { sizedPicture } from '../../widgets/picture_size';

/** A slide fills the header's width at 16:9; a phone's width is about 400 CSS pixels. */
export const slideSize = { width: 400, height: 225 };

/** The address a banner's picture is asked at in its slide. */
export function slidePicture(imageUrl: string): string {
  return sizedPicture(imageUrl, slideSize.width);
}
