import type { RasterMapFactory, VectorMapFactory } from "./mapView";

// Each engine is a chunk of its own, loaded the first time a map of its kind is made.
export const vectorMaps: VectorMapFactory = {
  async create(container, options) {
    const { maplibreVectorMaps } = await import("./maplibreVectorMap");
    return maplibreVectorMaps.create(container, options);
  },
};

export const rasterMaps: RasterMapFactory = {
  async create(container, options) {
    const { leafletRasterMaps } = await import("./leafletRasterMap");
    return leafletRasterMaps.create(container, options);
  },
};
