import type * as Leaflet from 'leaflet';
import { GeoPoint } from '../location/location';
import { MarkerLook, MarkerLookAt, MarkerOptions } from './map-view';
import { placeLabels } from './leaflet-labels';
import { MarkerClusters, positionKey, VisibleItem } from './marker-clusters';

type LeafletModule = typeof Leaflet;

/** The longest grouping waits for markers that keep arriving, in ms. */
const GROUP_WAIT_MS = 100;
/** How far beyond the visible area markers are drawn, as a share of the view: pans show no gap. */
const VIEW_PADDING = 0.25;

/**
 * The markers of the offline map, clustered with `MarkerClusters`: only the markers and
 * clusters inside the view (and a margin around it) are Leaflet layers. Markers added in one
 * go are grouped once, in the next frame; a pan or zoom redraws once the camera rests, keeping
 * the layers that stay in view. Once they are drawn, the map element carries the number of
 * markers in `data-marker-count` and the zoom they were drawn at in `data-zoom`.
 */
export class LeafletMarkerLayer {
  private readonly clusters = new MarkerClusters();
  private readonly options = new Map<string, MarkerOptions>();
  private readonly looks = new Map<string, MarkerLook>();
  /** Leaflet layers on the map, by `marker:<key>` or `cluster:<generation>:<id>`. */
  private readonly drawn = new Map<string, Leaflet.Marker>();
  private readonly drawnLooks = new Map<string, MarkerLook>();
  private generation = 0;
  private pending?: ReturnType<typeof setTimeout>;
  /** Whether markers or looks arrived since the grouping timer was last set. */
  private addedSinceTimer = false;
  private marginTask?: ReturnType<typeof setTimeout>;
  /** Counts the draws: the margin of an earlier one is left to the latest. */
  private round = 0;
  private readonly redraw = () => this.draw();

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    private readonly element: HTMLElement,
    private readonly tapped: (options: MarkerOptions, marker: Leaflet.Marker) => void,
  ) {
    map.on('moveend', this.redraw);
  }

  add(options: MarkerOptions): void {
    const key = positionKey(options.position);
    this.options.set(key, options);
    this.clusters.add(key, options.position);
    this.schedule();
  }

  setLooks(looks: readonly MarkerLookAt[]): void {
    this.looks.clear();
    for (const { position, look } of looks) {
      if (look !== 'plain') {
        this.looks.set(positionKey(position), look);
      }
    }
    this.schedule();
  }

  destroy(): void {
    clearTimeout(this.pending);
    clearTimeout(this.marginTask);
    this.map.off('moveend', this.redraw);
  }

  /**
   * Draws once the current task is over: the markers added in one go (which may arrive in
   * several slices) are grouped once, in a task of their own, and drawn in the next one, so
   * neither shares a task with the page's own drawing. Grouping waits while markers keep
   * arriving, for at most `GROUP_WAIT_MS`.
   */
  private schedule(): void {
    this.addedSinceTimer = true;
    if (this.pending !== undefined) {
      return;
    }
    const since = performance.now();
    const tick = () => {
      if (this.addedSinceTimer && performance.now() - since < GROUP_WAIT_MS) {
        this.addedSinceTimer = false;
        this.pending = setTimeout(tick);
        return;
      }
      this.addedSinceTimer = false;
      if (this.clusters.stale) {
        this.clusters.regroup();
        // Cluster ids change with every regrouping: the drawn clusters go with the old ones.
        this.generation++;
        this.pending = setTimeout(() => {
          this.pending = undefined;
          this.draw();
        });
      } else {
        this.pending = undefined;
        this.draw();
      }
    };
    this.addedSinceTimer = false;
    this.pending = setTimeout(tick);
  }

  private draw(): void {
    if (this.clusters.stale) {
      this.clusters.regroup();
      this.generation++;
    }
    const bounds = this.paddedBounds();
    const items = this.clusters.visible(bounds, this.map.getZoom());
    const wanted = new Map<string, VisibleItem>();
    for (const item of items) {
      wanted.set(
        item.kind === 'marker' ? `marker:${item.key}` : `cluster:${this.generation}:${item.id}`,
        item,
      );
    }
    // The selected marker and the "Return here" one are drawn on their own even where their
    // neighbours are still one cluster.
    for (const [key, look] of this.looks) {
      const options = this.options.get(key);
      if ((look === 'selected' || look === 'return-here') && options) {
        const { latitude, longitude } = options.position;
        if (
          latitude >= bounds.south &&
          latitude <= bounds.north &&
          longitude >= bounds.west &&
          longitude <= bounds.east
        ) {
          wanted.set(`marker:${key}`, { kind: 'marker', key, position: options.position });
        }
      }
    }
    for (const [id, layer] of this.drawn) {
      if (!wanted.has(id)) {
        layer.remove();
        this.drawn.delete(id);
        this.drawnLooks.delete(id);
      }
    }
    // What the view shows first; the margin around it in a task of its own.
    const inView = this.map.getBounds();
    const margin: [string, VisibleItem][] = [];
    for (const entry of wanted) {
      if (inView.contains([entry[1].position.latitude, entry[1].position.longitude])) {
        this.drawItem(...entry);
      } else {
        margin.push(entry);
      }
    }
    this.placeLabels();
    const round = ++this.round;
    clearTimeout(this.marginTask);
    this.marginTask = setTimeout(() => {
      if (round === this.round && margin.length > 0) {
        margin.forEach((entry) => this.drawItem(...entry));
        this.placeLabels();
      }
    });
    this.element.dataset['markerCount'] = String(this.clusters.size);
    this.element.dataset['zoom'] = String(this.map.getZoom());
  }

  private drawItem(id: string, item: VisibleItem): void {
    if (item.kind === 'marker') {
      this.drawMarker(id, item.key);
    } else if (!this.drawn.has(id)) {
      this.drawn.set(id, this.clusterLayer(item.id, item.count, item.position).addTo(this.map));
    }
  }

  private drawMarker(id: string, key: string): void {
    const look = this.looks.get(key) ?? 'plain';
    const existing = this.drawn.get(id);
    if (existing && this.drawnLooks.get(id) === look) {
      return;
    }
    const options = this.options.get(key)!;
    if (existing) {
      existing.setIcon(this.markerIcon(options, look));
      existing.setZIndexOffset(look === 'selected' ? 1000 : 0);
      this.dropLabel(existing, look);
    } else {
      const { latitude, longitude } = options.position;
      const marker = this.L.marker([latitude, longitude], {
        title: options.title,
        alt: options.title,
        // Not a Tab stop each: the list view is the keyboard's way to the machines.
        keyboard: false,
        icon: this.markerIcon(options, look),
        zIndexOffset: look === 'selected' ? 1000 : 0,
      });
      marker.on('click', () => this.tapped(options, marker));
      this.drawn.set(id, marker.addTo(this.map));
    }
    this.drawnLooks.set(id, look);
  }

  private markerIcon(options: MarkerOptions, look: MarkerLook): Leaflet.Icon {
    const { url, width, height } = options.icon;
    const scale = look === 'selected' ? 1.3 : 1;
    return this.L.icon({
      iconUrl: url,
      iconSize: [width * scale, height * scale],
      iconAnchor: [(width * scale) / 2, height * scale],
      popupAnchor: [0, -height * scale],
      className: `kivolt-marker kivolt-marker-${look}`,
    });
  }

  private dropLabel(marker: Leaflet.Marker, look: MarkerLook): void {
    if (look !== 'return-here' && marker.getTooltip()) {
      marker.unbindTooltip();
    }
  }

  /** The "Return here" label, beside its marker where it covers no other marker or cluster. */
  private placeLabels(): void {
    const labelled = [...this.drawn]
      .filter(([id]) => this.drawnLooks.get(id) === 'return-here')
      .map(([, marker]) => ({ marker, text: 'Return here', className: 'kivolt-return-here' }));
    placeLabels(this.map, labelled, this.drawn.values());
  }

  private clusterLayer(id: number, count: number, position: GeoPoint): Leaflet.Marker {
    const size = count < 100 ? 40 : count < 1000 ? 48 : 56;
    const marker = this.L.marker([position.latitude, position.longitude], {
      title: `${count} machines`,
      alt: `${count} machines`,
      keyboard: false,
      icon: this.L.divIcon({
        className: 'kivolt-cluster',
        html: `<span>${count}</span>`,
        iconSize: [size, size],
      }),
    });
    marker.on('click', () => {
      const zoom = Math.min(this.clusters.expansionZoom(id), this.map.getMaxZoom());
      this.map.setView([position.latitude, position.longitude], zoom);
    });
    return marker;
  }

  private paddedBounds() {
    const bounds = this.map.getBounds().pad(VIEW_PADDING);
    return {
      west: bounds.getWest(),
      south: bounds.getSouth(),
      east: bounds.getEast(),
      north: bounds.getNorth(),
    };
  }
}
