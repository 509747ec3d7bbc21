/*
 * Types `$store` on component instances as the login store's type.
 */
import type { LoginStore } from './index';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: LoginStore;
  }
}
