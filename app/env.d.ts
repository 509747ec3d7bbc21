/// <reference types="vite/client" />
import type { BuildSettings } from '../shared/settings';

declare global {
  /** Build settings, fixed when the app is built. */
  const __KOLVANE_SETTINGS__: BuildSettings;
}
