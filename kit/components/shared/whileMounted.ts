// Media and picture elements go on reporting after their component has gone (a paused track's last
// time update, a picture that finishes loading): their handlers must then do nothing.
import { onBeforeUnmount } from 'vue';

/** Wraps event handlers so that they run only while the calling component is mounted. */
export function useWhileMounted() {
  let mounted = true;
  onBeforeUnmount(() => {
    mounted = false;
  });
  return <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A): void => {
      if (mounted) handler(...args);
    };
}
