import "leaflet/dist/leaflet.css";
import L from "leaflet";
import type { MapPoint, MapSnapshot, MarkerIcon, RasterMapController, RasterMapFactory, RasterMapOptions } from "./mapView";

const tileCacheName = "kovra-map-tiles";
const latLng = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude];

/** A downloaded tile from Cache Storage, or from the network into it. */
async function cachedTile(url: string): Promise<Blob> {
  const cache = typeof caches !== "undefined" ? await caches.open(tileCacheName).catch(() => undefined) : undefined;
  const hit = await cache?.match(url);
  if (hit) return hit.blob();
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`tile ${answer.status}`);
  if (cache) await cache.put(url, answer.clone()).catch(() => undefined);
  return answer.blob();
}

type TileSource = (coords: L.Coords, url: string) => Promise<Blob | undefined>;

/** A tile layer whose pictures come from a source of our own instead of an image address. */
function sourcedTileLayer(template: string, options: L.TileLayerOptions, source: TileSource): L.TileLayer {
  const Layer = L.TileLayer.extend({
    createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback) {
      const tile = document.createElement("img");
      tile.alt = "";
      const url = this.getTileUrl(coords);
      source(coords, url)
        .then((blob) => {
          if (!blob) return done(undefined, tile);
          const objectUrl = URL.createObjectURL(blob);
          tile.onload = () => {
            URL.revokeObjectURL(objectUrl);
            done(undefined, tile);
          };
          tile.onerror = () => {
            URL.revokeObjectURL(objectUrl);
            done(new Error("tile not readable"), tile);
          };
          tile.src = objectUrl;
        })
        .catch((error: Error) => done(error, tile));
      return tile;
    },
  });
  return new (Layer as unknown as new (t: string, o: L.TileLayerOptions) => L.TileLayer)(template, options);
}

/** Text for markup built as a string: a name given by the page may hold any character. */
const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function endMarker(at: MapPoint, colour: string, name: string): L.Marker {
  // The glyph's ligature word is no name: the marker is read by the one it is given.
  const icon = L.divIcon({
    className: "route-end-marker",
    iconSize: [34, 34],
    iconAnchor: [17, 17],
    html: `<span role="img" aria-label="${escaped(name)}"><span class="material-icon mark-halo" aria-hidden="true" style="font-size:19px;color:${colour}">place</span></span>`,
  });
  return L.marker(latLng(at), { icon, interactive: false, keyboard: false });
}

class LeafletRasterMap implements RasterMapController {
  private readonly polyline: L.Polyline;
  private readonly ends = L.layerGroup();
  private readonly car: L.Marker;
  private readonly phone: L.Marker;
  private readonly names: RasterMapOptions["names"];

  constructor(
    private readonly map: L.Map,
    options: RasterMapOptions,
    renderer: L.Canvas,
  ) {
    this.names = options.names;
    // No simplification: over a parked car's repeated fixes Leaflet's recurses once per few points
    // and overflows the stack on a long history.
    this.polyline = L.polyline([], { color: options.polylineColour, weight: options.polylineWidth, smoothFactor: 0, renderer, interactive: false }).addTo(map);
    this.ends.addTo(map);
    // Named by the page: the library's own "Marker" says nothing of the picture.
    const markerOf = (i: MarkerIcon) =>
      L.marker(latLng(options.centre), {
        icon: L.icon({ iconUrl: i.url, iconSize: [i.size, i.size], iconAnchor: [i.size / 2, i.size / 2] }),
        alt: i.name,
        interactive: false,
        keyboard: false,
      });
    this.car = markerOf(options.carIcon).addTo(map);
    this.phone = markerOf(options.phoneIcon);
  }

  move(to: MapPoint, zoom?: number): void {
    this.map.setView(latLng(to), zoom ?? this.map.getZoom(), { animate: false });
  }

  zoom(): number {
    return this.map.getZoom();
  }

  setPolyline(points: readonly MapPoint[]): void {
    this.polyline.setLatLngs(points.map(latLng));
    this.drawEnds();
  }

  extendPolyline(points: readonly MapPoint[]): void {
    for (const p of points) this.polyline.addLatLng(latLng(p));
    this.drawEnds();
  }

  private drawEnds(): void {
    this.ends.clearLayers();
    const held = this.polyline.getLatLngs() as L.LatLng[];
    const first = held[0];
    const last = held.at(-1);
    if (!first || !last) return;
    this.ends.addLayer(endMarker({ latitude: first.lat, longitude: first.lng }, "#4CAF50", this.names.routeStart));
    this.ends.addLayer(endMarker({ latitude: last.lat, longitude: last.lng }, "#F44336", this.names.routeEnd));
  }

  setCarMarker(at: MapPoint | undefined): void {
    if (at) this.car.setLatLng(latLng(at)).addTo(this.map);
    else this.car.remove();
  }

  setPhoneMarker(at: MapPoint | undefined): void {
    if (at) this.phone.setLatLng(latLng(at)).addTo(this.map);
    else this.phone.remove();
  }

  snapshot(): MapSnapshot {
    const at = (m: L.Marker) => (this.map.hasLayer(m) ? { latitude: m.getLatLng().lat, longitude: m.getLatLng().lng } : undefined);
    const line = (this.polyline.getLatLngs() as L.LatLng[]).map((p) => ({ latitude: p.lat, longitude: p.lng }));
    const tiles = this.map.getContainer().querySelectorAll("img.leaflet-tile-loaded").length;
    // The route's end markers as drawn, told apart by their colour.
    const ends: NonNullable<MapSnapshot["ends"]> = {};
    for (const layer of this.ends.getLayers() as L.Marker[]) {
      const html = String((layer.options.icon as L.DivIcon).options.html ?? "");
      const p = { latitude: layer.getLatLng().lat, longitude: layer.getLatLng().lng };
      if (html.includes("#4CAF50")) ends.start = p;
      else if (html.includes("#F44336")) ends.end = p;
    }
    return { engine: "raster", symbols: [], lines: line.length > 0 ? [line] : [], car: at(this.car), phone: at(this.phone), tiles, ends };
  }

  dispose(): void {
    this.map.remove();
  }
}

export const leafletRasterMaps: RasterMapFactory = {
  async create(container, options) {
    const renderer = L.canvas();
    const map = L.map(container, {
      renderer,
      preferCanvas: true,
      zoomControl: false,
      attributionControl: false,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      center: latLng(options.centre),
      zoom: options.zoom,
    });
    sourcedTileLayer(options.tileTemplate, { subdomains: [...options.subdomains], maxZoom: options.maxZoom }, (_, url) => cachedTile(url)).addTo(map);
    sourcedTileLayer(
      options.offlineTemplate,
      { subdomains: [options.offlineSubdomain], minZoom: 10, maxZoom: 16, className: "offline-tiles" },
      (_, path) => options.readOfflineTile(path),
    ).addTo(map);
    // Leaflet makes the container a tab stop for its arrow keys; it is named as the vector map is.
    container.setAttribute("role", "region");
    container.setAttribute("aria-label", options.names.map);
    // The container takes its size from styles that may load after the map is made.
    const resized = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resized.observe(container);
    map.on("unload", () => resized.disconnect());
    return new LeafletRasterMap(map, options, renderer);
  },
};
