// Turns a folder's screen files into routes: "./toast/toast.vue" under "/pages/API/" is the route
// "/pages/API/toast/toast". The options table adds what a file cannot say (title, pull-down refresh…).
import type { RouteConfig, RouteTable, ScreenModule } from '@kit';

export type ScreenOptions = Omit<RouteConfig, 'load'>;
export type ScreenFiles = Record<string, () => Promise<ScreenModule>>;

export function routeTable(
  folder: string,
  files: ScreenFiles,
  options: Record<string, ScreenOptions>,
  routeOf: (load: () => Promise<ScreenModule>) => RouteConfig = (load) => ({ load }),
): RouteTable {
  const routes: RouteTable = {};
  for (const [file, load] of Object.entries(files)) {
    const path = folder + file.replace(/^\.\//, '').replace(/\.vue$/, '');
    routes[path] = { ...options[path], ...routeOf(load) };
  }
  return routes;
}
