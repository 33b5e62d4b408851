import type { MapSnapshot, RasterMapFactory, VectorMapFactory } from "./mapView";

type Inspectable = { snapshot?(): MapSnapshot; dispose(): void };
let shown: Inspectable | undefined;

/** The map made last and not yet disposed, for browser tests. */
export function shownMapSnapshot(): MapSnapshot | undefined {
  return shown?.snapshot?.();
}

function remember<T extends Inspectable>(map: T): T {
  shown = map;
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
    const { maplibreVectorMaps } = await import("./maplibreVectorMap");
    return remember(await maplibreVectorMaps.create(container, options));
  },
};

export const rasterMaps: RasterMapFactory = {
  async create(container, options) {
    const { leafletRasterMaps } = await import("./leafletRasterMap");
    return remember(await leafletRasterMaps.create(container, options));
  },
};
