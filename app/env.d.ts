/// <reference types="vite/client" />
import type { BuildSettings } from '../common/settings';

declare global {
  /** Build settings, fixed when the app is built. */
  const __KOLVANE_SETTINGS__: BuildSettings;
}
