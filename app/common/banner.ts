// The home screen's banner at the back office. The build names it as well, so that the browser fetches
// the first screen's largest picture together with the page rather than after the script.
export function bannerPath(subDomain: string): string {
  return `/data/upload/banner/${subDomain}/banner1.jpg`;
}
