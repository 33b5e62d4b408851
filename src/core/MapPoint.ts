/** A position on the map. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped to [-90, 90]; longitude wrapped into [-180, 180) with a non-negative remainder. */
export function normalisedPoint(latitude: number, longitude: number): MapPoint {
  const latitudeIn = Math.min(90, Math.max(-90, latitude));
  // Already in range: the same value without the rounding of the round trip.
  if (longitude >= -180 && longitude < 180) return { latitude: latitudeIn, longitude };
  const wrapped = (((longitude + 180) % 360) + 360) % 360;
  return { latitude: latitudeIn, longitude: wrapped - 180 };
}
