// How a component meets the components inside it that belong to it (a checkbox group and its boxes, a
// form and its fields, a label and its controls, a carousel and its slides): each member registers with
// the nearest parent of its kind for as long as it lives, and the parent reads its members in the order
// they stand on the screen, whatever order they were created in.
import { inject, onBeforeUnmount, provide, shallowReactive, type InjectionKey } from 'vue';

export interface GroupMember {
  element(): Element | null;
}

export interface GroupParent<M extends GroupMember> {
  register(member: M): () => void;
}

/** Sorts by place on the screen: an element before the ones that follow it in the document. */
export function screenOrder(a: Element | null, b: Element | null): number {
  if (!a || !b || a === b) return 0;
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

export function inScreenOrder<M extends GroupMember>(members: Iterable<M>): M[] {
  return [...members].sort((a, b) => screenOrder(a.element(), b.element()));
}

export type MemberOf<P> = P extends GroupParent<infer M> ? M : never;

/** Makes this component the parent of its members; `context` is what members may ask of it besides. */
export function provideGroup<P extends GroupParent<GroupMember>>(
  key: InjectionKey<P>,
  context: Omit<P, 'register'>,
): { members(): MemberOf<P>[] } {
  // reactive, so that what the parent draws from its members (a carousel's dots) follows them
  const members = shallowReactive(new Set<MemberOf<P>>());
  const parent = {
    ...context,
    register(member: MemberOf<P>) {
      members.add(member);
      return () => members.delete(member);
    },
  } as unknown as P;
  provide(key, parent);
  return { members: () => inScreenOrder(members) };
}

/** Joins the nearest parent of this kind, if any, until this component goes; answers the parent. */
export function useGroupMember<M extends GroupMember, P extends GroupParent<M>>(key: InjectionKey<P>, member: M): P | null {
  const parent = inject(key, null);
  if (!parent) return null;
  onBeforeUnmount(parent.register(member));
  return parent;
}
