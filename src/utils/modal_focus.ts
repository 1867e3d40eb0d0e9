// Keyboard focus of a modal layer on the web: the focus moves in when it opens, Tab and
// Shift+Tab go round inside it, Escape closes it. Native platforms have no such keys.
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The DOM element behind a React Native view ref on the web, else null. */
export function domNode(ref: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return null;
  return ref instanceof HTMLElement ? ref : null;
}

/** What the keyboard can reach inside the layer, in its order, leaving out what is not shown. */
function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.offsetParent !== null && e.getAttribute('aria-hidden') !== 'true');
}

/** Moves the focus to the first control of the layer. */
export function focusFirstIn(root: HTMLElement): void {
  focusables(root)[0]?.focus();
}

/**
 * While the layer is open: Tab past its last control comes back to its first (and Shift+Tab the
 * other way), a focus that strays outside is brought back, Escape calls `onEscape`. Answers the
 * function that ends it.
 */
export function holdFocus(root: HTMLElement, onEscape: () => void): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
      return;
    }
    if (e.key !== 'Tab') return;
    const all = focusables(root);
    if (all.length === 0) return;
    const first = all[0]!;
    const last = all[all.length - 1]!;
    const active = document.activeElement;
    const inside = active instanceof Node && root.contains(active);
    if (e.shiftKey && (active === first || !inside)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !inside)) {
      e.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
