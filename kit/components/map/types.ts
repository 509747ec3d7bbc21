/** A marker of the map component; `iconPath` resolves as a picture's `src` does. */
export interface MapMarker {
  id?: number | string;
  latitude: number;
  longitude: number;
  iconPath?: string;
  title?: string;
  width?: number;
  height?: number;
}

export interface MarkerTapDetail {
  markerId: number | string | undefined;
}
