// What the page's head starts for the screen its address opens, before the app's script has arrived: a
// deep link's screen files, its first request and the pictures it shows first. The app names these per
// route; the build adds each screen's files and writes the table into the page.

/** A query value: a fixed text, or the value of a key of the address's own query ('' when it has none). */
export type EarlyValue = string | { query: string };

/** A picture path named by a record: the picture is `base` followed by the path without its leading slashes. */
export interface EarlyPicture {
  /** The field names that lead from the record to the path. */
  at: string[];
  base: string;
}

export interface EarlyStart {
  /** Pictures the screen shows first, whatever its address says. */
  pictures?: string[];
  /**
   * The screen's first request: a GET with these query pairs after the url's own, as the screen sends it
   * (no headers, no time limit of its own), and the picture its answer's JSON body names.
   */
  request?: { url: string; query: Array<[string, EarlyValue]>; picture?: EarlyPicture };
  /** Pictures of the first `count` entries of a list in a record the app stored under `key`. */
  storedPictures?: { key: string; list: string; count: number; picture: EarlyPicture };
}

/** A route's start as the page's head gets it: with its screen's script and style files, when it has its own. */
export interface EarlyRoute extends EarlyStart {
  scripts?: string[];
  styles?: string[];
}

/** The table's name on the page's window, where the answers of the requests started early wait. */
export const EARLY_ANSWERS = '__kitEarlyAnswers';

/** An early request's place among the answers: its method and address. */
export const earlyKey = (url: string): string => 'GET ' + url;
