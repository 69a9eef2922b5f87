/*
 * Draws the pictures in a track the browser scrolls and works out the current page from the scroll
 * position. The state only follows the track, to mark the dot, and never moves it.
 */
import { useState } from 'react';
import type { JsonMap } from '../../services/http_request';
import { columnWidth } from '../../themes/tamblo_theme';
import { NetworkPicture } from '../../widgets/network_picture';

/** The product's pictures, one per page, swiped by hand; dots mark the page when there are several. */
export function PictureCarousel({
  images,
  placeholder,
}: {
  images: readonly JsonMap[];
  placeholder: string;
}) {
  const [page, setPage] = useState(0);
  // One empty map keeps a page on screen when there are no pictures: its url is undefined, and a
  // single page gets no dots.
  const pictures = images.length > 0 ? images : [{}];
  return (
    <div className="picture-carousel">
      <div
        className="picture-carousel__track"
        role="region"
        aria-label="Product pictures"
        onScroll={(event) => {
          // Rounding switches the dot halfway between pages: in a track 400 wide, 190 gives page 0
          // and 210 gives page 1. The divisor is at least 1, so a track without width gives 0
          // instead of NaN.
          const track = event.currentTarget;
          setPage(Math.round(track.scrollLeft / Math.max(1, track.clientWidth)));
        }}
      >
        {pictures.map((image, index) => (
          <NetworkPicture
            key={index}
            src={image.url}
            fallback={<img className="network-picture__placeholder" src={placeholder} alt="" />}
            className="picture-carousel__page"
            width={columnWidth}
            height={Math.round((columnWidth * 5) / 8)}
          />
        ))}
      </div>
      {pictures.length > 1 && (
        <div className="picture-carousel__dots" aria-hidden="true">
          {pictures.map((_, index) => (
            <span key={index} className="picture-carousel__dot" data-current={index === page} />
          ))}
        </div>
      )}
    </div>
  );
}
