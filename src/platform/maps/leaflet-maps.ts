import type * as LeafletDraw from './leaflet-draw';
import { placeSearchAddress, type LatLng, type MapsPort, type MapView } from './maps';

/** The maps service of the build settings. */
export interface MapSettings {
  /** Tile address template with {z}, {x} and {y}. */
  tileUrl: string;
  /** The text the tile service asks maps to show. */
  attribution: string;
  /** The place search that directions open. */
  searchUrl: string;
}

type Drawer = typeof LeafletDraw;

/**
 * Maps drawn with Leaflet over the tile service of the build settings. Leaflet loads with the
 * first map, so screens without maps do not carry it.
 */
export class LeafletMaps implements MapsPort {
  private readonly drawn = new Map<HTMLElement, { remove(): void }>();
  private drawer?: Promise<Drawer>;

  constructor(
    private readonly settings: MapSettings,
    private readonly doc: Document = document,
  ) {}

  draw(elementId: string, view: MapView): boolean {
    const element = this.doc.getElementById(elementId);
    if (!element) return false;
    this.release();
    this.drawer ??= import('./leaflet-draw');
    this.drawer.then(
      (drawer) => {
        if (!element.isConnected) return;
        this.drawn.get(element)?.remove();
        this.drawn.set(element, drawer.drawMap(element, view, this.settings));
      },
      () => {
        // Try loading again with the next map.
        this.drawer = undefined;
      },
    );
    return true;
  }

  placeSearch(point: LatLng): string {
    return placeSearchAddress(this.settings.searchUrl, point);
  }

  /** Releases the maps whose elements have left the page. */
  private release(): void {
    for (const [element, map] of this.drawn) {
      if (element.isConnected) continue;
      map.remove();
      this.drawn.delete(element);
    }
  }
}
