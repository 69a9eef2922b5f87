/*
 * Renders the map component over the recording fake and follows one map from mount, through a
 * change of markers, to unmount.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeMaps } from './fake';
import { MapView } from './map_view';
import type { MapMarker } from './types';

afterEach(cleanup);

const camera = { target: { latitude: 14.55, longitude: 121.02 }, zoom: 14 };
const pin = (id: string, latitude: number): MapMarker => ({
  id,
  position: { latitude, longitude: 121 },
});

describe('MapView', () => {
  it('makes one map, follows new markers without remaking it, and frees it when it leaves', () => {
    const { maps, createMap } = fakeMaps();
    // Both renders must pass the same createMap function: the effect that makes the map depends on
    // it, so a new function would destroy this map and make a second.
    const props = { createMap, label: 'Map', camera, zoomButtons: false, gestures: true };
    const view = render(<MapView {...props} markers={[pin('a', 1)]} />);
    view.rerender(<MapView {...props} markers={[pin('a', 2), pin('b', 3)]} />);
    expect(maps).toHaveLength(1);
    expect(maps[0].markers).toEqual([pin('a', 2), pin('b', 3)]);
    // Just the starting camera is recorded, since a rerender does not move the map.
    expect(maps[0].cameras).toEqual([camera]);
    view.unmount();
    expect(maps[0].destroyed).toBe(true);
  });
});
