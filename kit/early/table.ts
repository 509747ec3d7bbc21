// What the page's head starts for the screen its address opens, before the app's script has arrived: a
// deep link's screen files, its first requests and the pictures it shows first. The app names these per
// route; the build adds each screen's files and writes the table into the page.

/** A query value: a fixed text, or the value of a key of the address's own query ('' when it has none). */
export type EarlyValue = string | { query: string };

/** A picture path named by a record: the picture is `base` followed by the path without its leading slashes. */
export interface EarlyPicture {
  /** The field names that lead from the record to the path. */
  at: string[];
  base: string;
}

/**
 * A request of the screen's start: a GET with these query pairs after the url's own, exactly as the
 * screen sends it (no headers, no time limit of its own).
 */
export interface EarlyRequest {
  url: string;
  query: Array<[string, EarlyValue]>;
  /** The picture the answer's JSON body names, fetched once the answer is in. */
  picture?: EarlyPicture;
  /**
   * The screen's first frame is drawn from this answer: the app takes it at once. Any other early answer
   * waits, as all start-up traffic does, until that frame is on the screen, so that what it draws does
   * not hold the frame back.
   */
  firstFrame?: boolean;
  /** The requests the screen sends once this one is answered, which the head then sends too. */
  then?: EarlyRequest[];
}

export interface EarlyStart {
  /** Pictures the screen shows first, whatever its address says. */
  pictures?: string[];
  /** The screen's first request. */
  request?: EarlyRequest;
  /** Pictures of the first `count` entries of a list in a record the app stored under `key`. */
  storedPictures?: { key: string; list: string; count: number; picture: EarlyPicture };
}

/** A route's start as the page's head gets it: with its screen's script and style files, when it has its own. */
export interface EarlyRoute extends EarlyStart {
  scripts?: string[];
  styles?: string[];
}
