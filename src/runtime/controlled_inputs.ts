/**
 * React's controlled inputs, which Preact's compatibility layer leaves out: an input drawn with a
 * `value` (or a box with `checked`) shows that and nothing else. The browser changes the element
 * before any handler runs; when the handler refuses the change (a fourth topping past "pick up to
 * 3", a letter in the phone field), the state stays as it was, nothing renders, and Preact would
 * leave the refused text or tick on screen. Here every such change is checked once the renders it
 * caused are done, and what the last render drew is put back.
 */
import { options, type VNode } from 'preact';

interface Drawn {
  value?: unknown;
  checked?: unknown;
}

/** What the last render of each controlled element drew. */
const drawn = new WeakMap<Element, Drawn>();
/** Elements changed by the shopper since the renders last settled. */
const changed = new Set<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>();
let renderPending = false;

const isBox = (element: Element) =>
  element instanceof HTMLInputElement && (element.type === 'checkbox' || element.type === 'radio');

function record(vnode: VNode) {
  if (vnode.type !== 'input' && vnode.type !== 'textarea' && vnode.type !== 'select') return;
  // Preact keeps a vnode's element under this (mangled) name; its own debug tools read it too.
  const element = (vnode as unknown as { __e?: Element }).__e;
  if (!element) return;
  const props = vnode.props as Drawn;
  const entry: Drawn = {};
  if (isBox(element)) {
    if (props.checked != null) entry.checked = props.checked;
  } else if (props.value != null) {
    entry.value = props.value;
  }
  if ('value' in entry || 'checked' in entry) drawn.set(element, entry);
  else drawn.delete(element);
}

function restore(element: Element) {
  const entry = drawn.get(element);
  if (!entry) return;
  if ('checked' in entry) {
    const input = element as HTMLInputElement;
    if (input.checked !== Boolean(entry.checked)) input.checked = Boolean(entry.checked);
  } else {
    const field = element as HTMLInputElement;
    if (field.value !== String(entry.value)) field.value = String(entry.value);
  }
}

function settle() {
  const due = [...changed];
  changed.clear();
  for (const element of due) {
    restore(element);
    // A radio the shopper picked has unticked its group's other radio, which had no event of its own.
    if (element instanceof HTMLInputElement && element.type === 'radio' && element.name) {
      const root = element.form ?? element.ownerDocument;
      for (const other of root.querySelectorAll(`input[type="radio"]`)) {
        if ((other as HTMLInputElement).name === element.name) restore(other);
      }
    }
  }
}

/** Runs after the element's own handlers, which were bound before the event reached it. */
function afterHandlers(event: Event) {
  const element = event.currentTarget as HTMLInputElement;
  if (!drawn.has(element)) return;
  changed.add(element);
  // A render the handler asked for settles the element after it; without one, nothing will change.
  if (!renderPending) settle();
}

/** The event the element's change handler listens to: a box's or list's choice, or typed text. */
const changeEvent = (element: Element) =>
  isBox(element) || element instanceof HTMLSelectElement ? 'change' : 'input';

function watch(event: Event) {
  const target = event.target;
  if (
    (target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement ||
      target instanceof HTMLSelectElement) &&
    event.type === changeEvent(target)
  ) {
    target.addEventListener(event.type, afterHandlers, { once: true });
  }
}

let installed = false;

/** Makes every controlled element of the page keep what its last render drew. */
export function installControlledInputs(): void {
  if (installed) return;
  installed = true;
  const previousDiffed = options.diffed;
  options.diffed = (vnode) => {
    record(vnode);
    previousDiffed?.(vnode);
  };
  const previousDebounce = options.debounceRendering;
  options.debounceRendering = (render) => {
    renderPending = true;
    (previousDebounce ?? queueMicrotask)(() => {
      renderPending = false;
      render();
      settle();
    });
  };
  for (const type of ['input', 'change']) document.addEventListener(type, watch, true);
}
