// A showcase family's route table: its screens get the showcase style sheets, which load with the screen.
import type { RouteTable } from '@kit';
import { routeTable, type ScreenFiles, type ScreenOptions } from '../routeTable';

export function showcaseRoutes(folder: string, files: ScreenFiles, options: Record<string, ScreenOptions>): RouteTable {
  return routeTable(folder, files, options, (load) => ({
    styleClass: 'showcase',
    load: () => Promise.all([import('./index'), load()]).then(([, screen]) => screen),
  }));
}
