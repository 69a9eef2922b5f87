import type { ReactNode } from 'react';
import './small_widgets.css';

export const ShimmeringLoader = {
  /** A white rounded block with a light grey shimmer; screens stack several to sketch a layout. */
  pageLoader: (height: number, radius: number, width: number | string): ReactNode => (
    <div className="shimmer" aria-hidden="true" style={{ height, width, borderRadius: radius }} />
  ),
};
