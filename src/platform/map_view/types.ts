/** A map showing markers over tiles, with the camera moved in code and taps reported. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** A picture instead of the map's default pin, drawn at `size` pixels. */
  readonly icon?: { readonly url: string; readonly size: number };
  /** Shown in an info window above the marker when it is tapped. */
  readonly title?: string;
  /** The accessible name: what the marker stands for, said in words. The title when none. */
  readonly label?: string;
}

export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

export interface MapOptions {
  readonly camera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly zoomButtons: boolean;
  /** Panning and pinching. */
  readonly gestures: boolean;
  readonly onTap?: (position: LatLng) => void;
}

export interface MapController {
  /** Replaces every marker: markers are identified by id, so an existing one just moves. */
  setMarkers(markers: readonly MapMarker[]): void;
  moveCamera(camera: MapCamera): void;
  destroy(): void;
}

export type CreateMap = (container: HTMLElement, options: MapOptions) => MapController;
