import { useEffect, useState } from 'react';
import { MapView } from '../../platform/map_view/map_view';
import type { CreateMap, MapMarker } from '../../platform/map_view/types';
import { markerLooks, positionOf } from './order_summary_rules';

const mapHeight = 576;
const zoom = 14;

/**
 * The map over the top of the order page, centred on the delivery address. The map library (some
 * 45 KB) loads when the map is first shown, so that the order page itself stays among the few files
 * every launch keeps; its place is held meanwhile.
 */
export function OrderTrackingMap({
  target,
  markers,
}: {
  target: unknown;
  markers: readonly MapMarker[];
}) {
  const [createMap, setCreateMap] = useState<CreateMap | null>(null);
  useEffect(() => {
    let shown = true;
    import('../../platform/map_view/web').then(
      (map) => shown && setCreateMap(() => map.createMap),
      // Offline before the map was ever kept: the page goes on without it.
      () => {},
    );
    return () => void (shown = false);
  }, []);
  return (
    <div className="order-map" style={{ height: mapHeight }}>
      {createMap ? (
        <MapView
          createMap={createMap}
          label="Map of the delivery"
          className="order-map__view"
          camera={{ target: positionOf(target), zoom }}
          markers={markers}
          zoomButtons={false}
          gestures
        />
      ) : (
        <div className="order-map__view" />
      )}
      <ul className="order-map__key" aria-label="Map key">
        {Object.values(markerLooks).map(({ picture, name }) => (
          <li key={name}>
            <img src={picture} alt="" width={18} height={18} />
            {name}
          </li>
        ))}
      </ul>
    </div>
  );
}
