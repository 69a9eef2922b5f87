import { useEffect, useRef, useState } from 'react';
import type { CreateMap, MapController, MapOptions } from './types';

/**
 * A map in the page. The camera and the flags are taken when it is made; the markers follow the
 * props. `onReady` hands over the controller, for camera moves.
 */
export function MapView({
  createMap,
  label,
  className,
  onReady,
  ...options
}: MapOptions & {
  createMap: CreateMap;
  label: string;
  className?: string;
  onReady?: (controller: MapController) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);
  const firstProps = useRef({ options, onReady });

  useEffect(() => {
    const map = createMap(container.current!, firstProps.current.options);
    setController(map);
    firstProps.current.onReady?.(map);
    return () => map.destroy();
  }, [createMap]);

  useEffect(() => {
    controller?.setMarkers(options.markers);
  }, [controller, options.markers]);

  return <div ref={container} className={className} role="region" aria-label={label} />;
}
