import { MapView } from '../../platform/map_view/map_view';
import type { MapMarker } from '../../platform/map_view/types';
import { createMap } from '../../platform/map_view/web';
import { markerLooks, positionOf } from './order_summary_rules';

export const mapHeight = 576;
const zoom = 14;

/** The map over the top of the order page, centred on the delivery address. */
export function OrderTrackingMap({
  target,
  markers,
}: {
  target: unknown;
  markers: readonly MapMarker[];
}) {
  return (
    <div className="order-map" style={{ height: mapHeight }}>
      <MapView
        createMap={createMap}
        label="Map of the delivery"
        className="order-map__view"
        camera={{ target: positionOf(target), zoom }}
        markers={markers}
        zoomButtons={false}
        gestures
      />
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
