/**
 * Gives the device's current latitude and longitude through one promise-returning call. A browser
 * implementation wraps the geolocation callbacks, and a scripted one answers from a settable
 * field. Both reject with PositionUnavailableError, so a caller handles one error type whichever
 * source it holds.
 */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export class PositionUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "PositionUnavailableError";
  }
}

/** The phone's current position at high accuracy. */
export interface PositionSource {
  current(): Promise<Position>;
}

export class WebPositionSource implements PositionSource {
  current(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!("geolocation" in navigator)) return reject(new PositionUnavailableError("no geolocation"));
      // A refused permission or a fix that takes over 30 seconds reaches the error callback, so
      // the promise settles as a rejection.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new PositionUnavailableError(e.message)),
        { enableHighAccuracy: true, timeout: 30_000 },
      );
    });
  }
}

/** Answers a scripted position, or fails when none is set. */
export class PositionStandIn implements PositionSource {
  position: Position | undefined;
  async current(): Promise<Position> {
    if (!this.position) throw new PositionUnavailableError("no position set");
    return this.position;
  }
}
