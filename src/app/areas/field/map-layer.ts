import { inject, InjectionToken } from '@angular/core';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { LeafletMapLayer } from './leaflet-map-layer';
import type { MapPoint } from './map-point';

/** A name label beside a marker, moved by `offset` px (right, down) from the point. */
export interface MarkerLabel {
  text: string;
  offset: [number, number];
}

export interface MarkerOptions {
  /** Read out and shown on a long press; tests find markers by it. */
  title: string;
  label?: MarkerLabel;
}

/** A marker on the map, keeping the record it stands for. */
export interface MapMarker<R> {
  readonly record: R;
  bounce(): void;
}

/** One map in one element; points are always given longitude first. */
export interface MapView<R = unknown> {
  centreAndZoom(point: MapPoint, zoom: number): void;
  panTo(point: MapPoint): void;
  setZoom(zoom: number): void;
  addMarker(point: MapPoint, record: R, options: MarkerOptions): MapMarker<R>;
  /** Every marker and label goes. */
  clearOverlays(): void;
  /** Each tap on the map: the hit marker's record, or nothing when no marker was hit. */
  onTap(listener: (record: R | undefined) => void): void;
  /** The map, its listeners and its overlays end. */
  destroy(): void;
}

/** Makes maps; the library behind it is loaded with the first map. */
export interface MapLayer {
  create<R>(element: HTMLElement): Promise<MapView<R>>;
}

export const MAP_LAYER = new InjectionToken<MapLayer>('MAP_LAYER', {
  providedIn: 'root',
  factory: () => new LeafletMapLayer(inject(ConfigProvider).getValue('mapTiles')),
});
