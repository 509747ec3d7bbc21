// Event details of k-progress.

/** The percent the fill arrived at. */
export type ProgressActiveEndDetail = { curPercent: number };
