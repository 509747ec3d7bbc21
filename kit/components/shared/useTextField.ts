// What k-input and k-textarea do alike: the bound `value` is applied when it changes (so a render never
// undoes typing), the text is kept within maxlength, an input method's composition is waited out, the
// screen's input handler may answer with the text (and caret) to show, and a named field joins its form.
import { computed, getCurrentInstance, nextTick, onMounted, ref, watch, type Ref } from 'vue';
import { useFormField } from '../form/context';
import { useKitEvents, type KitEvent } from './events';
import { flag, num, type FlagProp, type NumberProp } from './props';

/** The settings k-input and k-textarea take alike; each adds its own, and its input handler. */
export interface TextFieldSettings {
  value?: string | number;
  /** The field's name in a form's submit record. */
  name?: string;
  /** The field's spoken name, where neither a label nor the placeholder says it (the row's title). */
  ariaLabel?: string;
  placeholder?: string;
  placeholderStyle?: string;
  placeholderClass?: string;
  disabled?: FlagProp;
  maxlength?: NumberProp;
  focus?: FlagProp;
}

export const TEXT_FIELD_DEFAULTS = {
  value: '',
  name: '',
  placeholder: '',
  placeholderStyle: '',
  placeholderClass: '',
  disabled: false,
  maxlength: 140,
  focus: false,
  onInput: undefined,
};

export interface TextFieldProps<D> {
  readonly value: string | number;
  readonly name: string;
  readonly ariaLabel?: string | undefined;
  readonly placeholder: string;
  readonly placeholderStyle: string;
  readonly placeholderClass: string;
  readonly disabled: FlagProp;
  readonly maxlength: NumberProp;
  readonly focus: FlagProp;
  /** A setting rather than an event because its answer matters (emitted events drop return values). */
  readonly onInput?: ((event: KitEvent<D>) => unknown) | undefined;
}

export interface TextFieldElements {
  root: Ref<HTMLElement | null>;
  field: Ref<HTMLInputElement | HTMLTextAreaElement | null>;
}

export interface TextFieldHooks {
  /**
   * The person changed the text and no input method is composing any more; `afterComposition` when it is
   * the composition's end. The component decides what, if anything, to hand its screen.
   */
  settled(source: Event, afterComposition: boolean): void;
  /** The field's text may have changed, by typing or by being shown. */
  textChanged?(): void;
  /** What the field keeps of a typed or pasted text (what its keyboard can type), and the caret's place. */
  keep?(value: string, cursor: number): { value: string; cursor: number };
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function useTextField<D>(props: TextFieldProps<D>, { root, field }: TextFieldElements, hooks: TextFieldHooks) {
  const { record } = useKitEvents();
  /** What the field holds now (typed, composed or applied), for the placeholder. */
  const text = ref('');
  const limit = computed(() => num(props.maxlength, 140));
  const isDisabled = computed(() => flag(props.disabled));

  // The placeholder is drawn by the component so that placeholder-style and placeholder-class can style
  // it; it carries the screen's style scope so the screen's scoped rules reach it.
  const scopeId = getCurrentInstance()?.vnode.scopeId;
  const scopeAttrs = scopeId ? { [scopeId]: '' } : {};

  const clip = (v: string) => (limit.value >= 0 && v.length > limit.value ? v.slice(0, limit.value) : v);

  function show(value: string) {
    const el = field.value;
    if (!el) return;
    const next = clip(value);
    // Only when it differs: setting the same text would still move the caret to the end.
    if (el.value !== next) el.value = next;
    text.value = next;
    hooks.textChanged?.();
  }

  let composing = false;

  /** Drops what the field's keyboard could not have typed; false when nothing of the change is left. */
  function keepTypable(el: HTMLInputElement | HTMLTextAreaElement): boolean {
    if (!hooks.keep) return true;
    const kept = hooks.keep(el.value, el.selectionStart ?? el.value.length);
    if (kept.value === el.value) return true;
    el.value = kept.value;
    el.setSelectionRange(kept.cursor, kept.cursor);
    return kept.value !== text.value;
  }

  function onNativeInput(e: Event) {
    const el = field.value;
    if (!el) return;
    const composingNow = composing || (e as InputEvent).isComposing;
    const changed = composingNow || keepTypable(el);
    text.value = el.value;
    hooks.textChanged?.();
    if (composingNow || !changed) return;
    hooks.settled(e, false);
  }

  function onCompositionStart() {
    composing = true;
  }

  function onCompositionEnd(e: CompositionEvent) {
    composing = false;
    const el = field.value;
    if (el && hooks.keep) {
      keepTypable(el);
      text.value = el.value;
      hooks.textChanged?.();
    }
    hooks.settled(e, true);
  }

  /** Hands the screen's input handler one change and shows what it answers. */
  function sendInput(detail: D, source: Event) {
    if (!props.onInput) return;
    applyAnswer(props.onInput(record('input', detail, source)));
  }

  function applyAnswer(answer: unknown) {
    const el = field.value;
    if (!el) return;
    // Only a text or a record counts: an inline handler's stray result (a number, a promise) does not.
    if (typeof answer === 'string') {
      show(answer);
      return;
    }
    if (!answer || typeof answer !== 'object' || !('value' in answer)) return;
    const { value, cursor } = answer as { value: unknown; cursor?: unknown };
    show(asText(value));
    const caret = Number(cursor);
    if (cursor !== undefined && Number.isInteger(caret) && caret >= 0) {
      const at = Math.min(caret, el.value.length);
      el.setSelectionRange(at, at);
    }
  }

  function applyFocus(on: boolean) {
    const el = field.value;
    if (!el) return;
    if (on) el.focus();
    else if (document.activeElement === el) el.blur();
  }

  watch(
    () => props.value,
    (v) => show(asText(v)),
  );
  watch(limit, () => show(field.value?.value ?? ''));
  watch(() => flag(props.focus), applyFocus);

  useFormField({
    name: () => props.name,
    value: () => field.value?.value ?? '',
    reset: () => show(asText(props.value)),
    element: () => root.value,
  });

  onMounted(() => {
    show(asText(props.value));
    if (flag(props.focus)) void nextTick(() => applyFocus(true));
  });

  /** The drawn placeholder's styling, from the screen's settings. */
  const hintAttrs = computed(() => ({
    class: props.placeholderClass,
    style: props.placeholderStyle,
    ...scopeAttrs,
    'aria-hidden': 'true' as const,
  }));

  /** The native field's attributes and the handlers of typing and composing, alike on both fields. */
  const fieldAttrs = computed(() => ({
    maxlength: limit.value >= 0 ? limit.value : undefined,
    placeholder: props.placeholder || undefined,
    'aria-label': props.ariaLabel || undefined,
    disabled: isDisabled.value,
    onInput: onNativeInput,
    onCompositionstart: onCompositionStart,
    onCompositionend: onCompositionEnd,
  }));

  return {
    record,
    text,
    isDisabled,
    hintAttrs,
    fieldAttrs,
    show,
    sendInput,
    composing: () => composing,
  };
}
