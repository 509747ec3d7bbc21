// What the Tab key stops on, for the dialogs' focus trap and for scroll areas that must be reachable
// themselves when nothing inside them is. Kept apart from the trap, which loads with the first dialog.

export const TABBABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** Whether Tab would stop on an element, its being drawn aside. */
export function inTabOrder(el: HTMLElement): boolean {
  return el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert]');
}

/** Whether anything inside an element is in the tab order (drawn or not: cheap enough to ask often). */
export function holdsTabStop(container: HTMLElement): boolean {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).some(inTabOrder);
}
