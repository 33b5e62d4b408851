import type { MapSnapshot, RasterMapFactory, VectorMapFactory } from "./mapView";

type Inspectable = { snapshot?(): MapSnapshot; dispose(): void };
let shown: Inspectable | undefined;
let requested = 0;

/** The map made last and not yet disposed, for browser tests. */
export function shownMapSnapshot(): MapSnapshot | undefined {
  return shown?.snapshot?.();
}

/** Keeps the map of the latest request; one made for a view that has gone since is not it. */
function remember<T extends Inspectable>(map: T, request: number): T {
  if (request === requested) shown = map;
  const dispose = map.dispose.bind(map);
  map.dispose = () => {
    if (shown === map) shown = undefined;
    dispose();
  };
  return map;
}

// Each engine is a chunk of its own, loaded the first time a map of its kind is made.
export const vectorMaps: VectorMapFactory = {
  async create(container, options) {
    const request = ++requested;
    const { maplibreVectorMaps } = await import("./maplibreVectorMap");
    return remember(await maplibreVectorMaps.create(container, options), request);
  },
};

export const rasterMaps: RasterMapFactory = {
  async create(container, options) {
    const request = ++requested;
    const { leafletRasterMaps } = await import("./leafletRasterMap");
    return remember(await leafletRasterMaps.create(container, options), request);
  },
};
