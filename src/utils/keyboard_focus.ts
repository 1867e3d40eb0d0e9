// The keyboard focus on the web: a modal layer keeps it (it moves in when it opens, Tab and
// Shift+Tab go round inside it, Escape closes it), a new page takes it, and it has a look of
// our own. Native platforms have no such keys.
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

/**
 * After a page change the focus would fall to the document: it moves to the new page's title
 * (or, without one, its first control). A focus already on the new page (a tap came first) stays.
 */
export function focusNewPage(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  // after the new page is drawn and the old one hidden
  setTimeout(() => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !(active instanceof HTMLElement) || active.offsetParent === null;
    if (!lost) return;
    const shown = (e: HTMLElement) => e.offsetParent !== null && !e.closest('[inert], [aria-hidden="true"]');
    const title = [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(shown);
    if (title) {
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
      return;
    }
    focusables(document.body).find(shown)?.focus({ preventScroll: true });
  }, 50);
}

// Our own focus ring, drawn only for the keyboard: a dark ring with a white one around it, so
// it shows on white pages, the primary-coloured header and the dimmed veil alike. Text fields
// show their focus by their border.
const FOCUS_LOOK = `
:focus-visible:not(input):not(textarea) {
  outline: 2px solid #0D47A1;
  outline-offset: 1px;
  box-shadow: 0 0 0 4px #FFFFFF;
}
`;

/** Puts the app's focus look into the page (the web only; once). */
export function installFocusLook(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById('focus-look')) return;
  const style = document.createElement('style');
  style.id = 'focus-look';
  style.textContent = FOCUS_LOOK;
  document.head.appendChild(style);
}
