// React focuses an element drawn with `autoFocus` as it is mounted; Preact only sets the
// attribute, which a browser honours once per page load. So a field in a dialog opened later
// would not have the focus, and what the user types would go nowhere. This gives Preact React's
// behaviour: the element is focused once, when it is first attached.
import { options, type Ref, type VNode } from 'preact';

type ElementRef = Ref<Element | null> | undefined;

const focused = new WeakSet<Element>();

function focusOnMount(node: Element | null): void {
  if (!(node instanceof HTMLElement) || focused.has(node)) return;
  focused.add(node);
  node.focus();
}

function setRef(ref: ElementRef, node: Element | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref !== null && ref !== undefined) ref.current = node;
}

// One ref per original, so an element drawn again keeps its ref and is not attached anew.
const focusingRefs = new WeakMap<object, (node: Element | null) => void>();

function focusingRef(ref: ElementRef): (node: Element | null) => void {
  if (ref === null || ref === undefined) return focusOnMount;
  let wrapped = focusingRefs.get(ref);
  if (wrapped === undefined) {
    wrapped = (node) => {
      setRef(ref, node);
      focusOnMount(node);
    };
    focusingRefs.set(ref, wrapped);
  }
  return wrapped;
}

/** Installs the mount-time focus of `autoFocus` elements. */
export function installAutoFocus(): void {
  // Preact's hooks are plain functions on its options object, called without it.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    const props = vnode.props as { autoFocus?: unknown };
    if (typeof vnode.type === 'string' && props.autoFocus === true) {
      delete props.autoFocus;
      vnode.ref = focusingRef(vnode.ref as ElementRef);
    }
    previous?.(vnode);
  };
}
