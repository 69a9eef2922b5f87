import type { CreateMap, MapCamera, MapMarker, MapOptions } from './types';

/** A map that draws nothing and keeps what it was told; `maps` holds one record per map made. */
export function fakeMaps() {
  const maps: {
    options: MapOptions;
    markers: readonly MapMarker[];
    cameras: MapCamera[];
    destroyed: boolean;
  }[] = [];
  const createMap: CreateMap = (_container, options) => {
    const made = { options, markers: options.markers, cameras: [options.camera], destroyed: false };
    maps.push(made);
    return {
      setMarkers: (markers) => void (made.markers = markers),
      moveCamera: (camera) => void made.cameras.push(camera),
      destroy: () => void (made.destroyed = true),
    };
  };
  return { maps, createMap };
}
