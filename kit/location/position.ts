// The phone's current position, from the browser's own geolocation (its permission prompt included).

export interface LocationSuccess {
  latitude: number;
  longitude: number;
  /** Metres per second; -1 when unknown. */
  speed: number;
  /** Metres. */
  accuracy: number;
  /**
   * 0 when the browser reports none, so it can't be told from a true zero.
   */
  altitude: number;
  verticalAccuracy: number;
  /**
   * The same figure as `accuracy`.
   */
  horizontalAccuracy: number;
}

/**
 * Rejections carry this plain record, not an `Error`, so there is no `message` or stack to read.
 */
export interface LocationFailure {
  errMsg: string;
}

const TIMEOUT_MS = 20_000;

/**
 * Compares with the constants on the error object itself; a code that is neither denial nor
 * timeout counts as an unavailable position.
 */
function reason(error: GeolocationPositionError): string {
  if (error.code === error.PERMISSION_DENIED) return 'auth deny';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'position unavailable';
}

export function getLocation(): Promise<LocationSuccess> {
  return new Promise((resolve, reject) => {
    // The `typeof` test keeps a runtime without `navigator` from throwing a ReferenceError, so it
    // gets the "not supported" failure instead.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' } satisfies LocationFailure);
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          speed: coords.speed ?? -1,
          accuracy: coords.accuracy,
          altitude: coords.altitude ?? 0,
          verticalAccuracy: coords.altitudeAccuracy ?? 0,
          horizontalAccuracy: coords.accuracy,
        }),
      (error) => reject({ errMsg: `getLocation:fail ${reason(error)}` } satisfies LocationFailure),
      { timeout: TIMEOUT_MS },
    );
  });
}
