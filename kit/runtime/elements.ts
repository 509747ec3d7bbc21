// Element handles by id, kept per screen: a canvas or video context, or an element to measure, is
// looked up within the screen that asks, because the same id repeats across live screens (a screen
// pushed on top of itself, a tab screen under a pushed one).
import { getCurrentInstance, inject, onBeforeUnmount, watch, type ComponentPublicInstance } from 'vue';
import { screenBody } from './chrome';
import { topScreen } from './navigation';
import { SCREEN_KEY, type Screen } from './screen';

export interface ElementHandle<Api = unknown> {
  el: HTMLElement;
  /** What the component offers scripts for this element (a drawing context, a player). */
  api?: Api;
}

const registry = new WeakMap<Screen, Map<string, ElementHandle[]>>();

/** Adds a handle under an id in a screen; the returned function takes it out again. */
export function registerElement(screen: Screen, id: string, handle: ElementHandle): () => void {
  let byId = registry.get(screen);
  if (!byId) registry.set(screen, (byId = new Map()));
  const list = byId.get(id) ?? [];
  list.push(handle);
  byId.set(id, list);
  return () => {
    const at = list.indexOf(handle);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0 && byId.get(id) === list) byId.delete(id);
  };
}

/**
 * The screen a script speaks for: the screen of the component instance it passes (a screen's `this`,
 * or a component inside it), else the visible screen.
 */
export function screenOf(caller?: ComponentPublicInstance | null): Screen | undefined {
  const provides = (caller?.$ as unknown as { provides?: Record<symbol, unknown> } | undefined)?.provides;
  const screen = provides?.[SCREEN_KEY as symbol];
  return (screen as Screen | undefined) ?? topScreen();
}

/** The handle with this id in the caller's screen (the first drawn, when a screen repeats an id). */
export function findElement<Api = unknown>(id: string, caller?: ComponentPublicInstance | null): ElementHandle<Api> | undefined {
  const screen = screenOf(caller);
  return screen ? elementIn<Api>(screen, id) : undefined;
}

/** The handle with this id in a given screen, for a context that keeps the screen it was made for. */
export function elementIn<Api = unknown>(screen: Screen, id: string): ElementHandle<Api> | undefined {
  return registry.get(screen)?.get(id)?.[0] as ElementHandle<Api> | undefined;
}

/** The first element in the caller's screen that matches a selector ("#id", ".class"), for measuring. */
export function queryInScreen(selector: string, caller?: ComponentPublicInstance | null): HTMLElement | null {
  const screen = screenOf(caller);
  return screen ? queryIn(screen, selector) : null;
}

/** The first element in a given screen's body that matches a selector. */
export function queryIn(screen: Screen, selector: string): HTMLElement | null {
  const body = screenBody(screen);
  if (!body) return null;
  try {
    return body.querySelector<HTMLElement>(selector);
  } catch {
    return null; // not a selector
  }
}

/**
 * For a component: keeps its element registered under its current `id` in its own screen while it is
 * mounted and has one.
 */
export function useElementHandle(id: () => string | undefined, handle: () => ElementHandle | undefined): void {
  const screen = inject(SCREEN_KEY, null);
  if (!screen || !getCurrentInstance()) return;
  let drop: (() => void) | undefined;
  watch(
    () => [id(), handle()] as const,
    ([key, h]) => {
      drop?.();
      drop = key && h ? registerElement(screen, key, h) : undefined;
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => drop?.());
}
