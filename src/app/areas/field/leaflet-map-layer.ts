import type * as Leaflet from 'leaflet';
import type { MapLayer, MapMarker, MapView, MarkerOptions } from './map-layer';
import { latitudeFirst, MapPoint, tileTemplate } from './map-point';

type LeafletModule = typeof Leaflet;

/** The library's stylesheet, copied from the package at build time. */
const LEAFLET_STYLES = 'assets/leaflet/leaflet.css';

/** Adds the stylesheet once; a sheet that fails to load leaves the map unstyled, not missing. */
function loadStylesheet(doc: Document, href: string): Promise<void> {
  const present = doc.querySelector<HTMLLinkElement>(`link[data-map-styles]`);
  if (present) return Promise.resolve();
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['mapStyles'] = '';
    link.onload = () => resolve();
    link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
}

/**
 * Maps drawn by Leaflet, packaged with the app and loaded with the first map. Tile pictures come
 * from the configured address only; without one the markers stand on a plain ground.
 */
export class LeafletMapLayer implements MapLayer {
  private library: Promise<LeafletModule> | undefined;
  private readonly tiles: string | undefined;

  constructor(tilesSetting: unknown) {
    this.tiles = tileTemplate(tilesSetting);
  }

  async create<R>(element: HTMLElement): Promise<MapView<R>> {
    this.library ??= import('leaflet/dist/leaflet-src.esm.js').catch((error: unknown) => {
      this.library = undefined;
      throw error;
    });
    const [L] = await Promise.all([this.library, loadStylesheet(element.ownerDocument, LEAFLET_STYLES)]);
    return new LeafletMapView<R>(L, element, this.tiles);
  }
}

class LeafletMapView<R> implements MapView<R> {
  private readonly map: Leaflet.Map;
  private readonly overlays: Leaflet.LayerGroup;
  private readonly listeners: ((record: R | undefined) => void)[] = [];
  private readonly resize: ResizeObserver | undefined;
  /** Where a pan under way is heading; it ends with the pan. */
  private panning: [number, number] | undefined;

  constructor(
    private readonly L: LeafletModule,
    element: HTMLElement,
    tiles: string | undefined,
  ) {
    this.map = L.map(element, { zoomControl: false, attributionControl: false });
    if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(this.map);
    this.overlays = L.layerGroup().addTo(this.map);
    // A marker's own click does not reach the map, so this is a tap beside every marker.
    this.map.on('click', () => this.emit(undefined));
    this.map.on('moveend', () => (this.panning = undefined));
    // A popover or a page still opening (the tab bar hides only once it is in) gives the map its
    // final size afterwards. A pan under way was aimed with the old size and would stop off the
    // middle, so it is aimed again.
    this.resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const target = this.panning;
            this.map.invalidateSize();
            if (target) this.aim(target);
          });
    this.resize?.observe(element);
  }

  centreAndZoom(point: MapPoint, zoom: number): void {
    this.map.setView(latitudeFirst(point), zoom);
  }

  panTo(point: MapPoint): void {
    this.aim(latitudeFirst(point));
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  addMarker(point: MapPoint, record: R, options: MarkerOptions): MapMarker<R> {
    const icon = this.L.divIcon({ className: 'map-pin', html: '', iconSize: [22, 30], iconAnchor: [11, 30] });
    const marker = this.L.marker(latitudeFirst(point), { icon, title: options.title, keyboard: true }).addTo(this.overlays);
    if (options.label) {
      // Given as an element with its text, so a name is never read as markup.
      const text = document.createElement('span');
      text.textContent = options.label.text;
      marker.bindTooltip(text, {
        permanent: true,
        direction: 'right',
        offset: options.label.offset,
        className: 'map-label',
        interactive: false,
      });
    }
    marker.on('click', () => this.emit(record));
    return {
      record,
      // Until the map has its first view the marker has no element yet.
      bounce: () => {
        const element = marker.getElement();
        if (element) element.classList.add('map-pin-bounce');
        else marker.once('add', () => marker.getElement()?.classList.add('map-pin-bounce'));
      },
    };
  }

  clearOverlays(): void {
    this.overlays.clearLayers();
  }

  onTap(listener: (record: R | undefined) => void): void {
    this.listeners.push(listener);
  }

  destroy(): void {
    this.listeners.length = 0;
    this.resize?.disconnect();
    this.map.remove();
  }

  private aim(target: [number, number]): void {
    this.map.panTo(target);
    // Set after the call: starting a pan ends the one under way, and that end clears the target.
    this.panning = target;
  }

  private emit(record: R | undefined): void {
    for (const listener of this.listeners) listener(record);
  }
}
