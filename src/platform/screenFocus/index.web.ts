import type { FocusScreenHeading, InstallEscapeBack } from './types';

// Every screen's heading is its header's title, drawn as the page's h1. Screens under the
// top one stay in the page (the stack keeps them for the swipe back, the tabs keep theirs
// drawn out of sight), so "the screen shown" is the one whose heading the rider can see:
// not hidden, not sliding in, and not covered by the card on top.

const SETTLE_MS = 2000;
const RETRY_MS = 50;

function shownHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1'));
  for (const heading of headings.reverse()) {
    if (heading.closest('[aria-hidden="true"]')) continue;
    // The title may still be empty (the rider's name is read from storage): its row counts.
    const box = (heading.parentElement ?? heading).getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.left < -1 || box.right > window.innerWidth + 1) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && heading.parentElement?.contains(hit)) return heading;
  }
  return null;
}

const typing = (node: Element | null) =>
  node instanceof HTMLElement &&
  (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA' || node.isContentEditable);

let timer: ReturnType<typeof setTimeout> | undefined;

export const focusScreenHeading: FocusScreenHeading = () => {
  if (typeof document === 'undefined') return;
  clearTimeout(timer);
  const started = Date.now();
  const before = document.activeElement;
  const attempt = () => {
    // An alert holds the keyboard until it is answered; a field already being typed in
    // (the sign-in form after a tap) keeps it, and so does wherever the rider moved the
    // focus while the screen slid in.
    if (document.querySelector('[role="alertdialog"]')) return;
    const now = document.activeElement;
    if (now !== before && now !== null && now !== document.body) return;
    const heading = shownHeading();
    if (heading) {
      if (heading.contains(document.activeElement)) return;
      const card = heading.closest('[role="main"], main');
      if (typing(document.activeElement) && card?.contains(document.activeElement)) return;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    if (Date.now() - started < SETTLE_MS) timer = setTimeout(attempt, RETRY_MS);
  };
  timer = setTimeout(attempt, 0);
};

/** The back arrow of the screen shown, if it has one. */
function shownBackArrow(): HTMLElement | null {
  const arrows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="header.back"]'));
  for (const arrow of arrows.reverse()) {
    if (arrow.closest('[aria-hidden="true"]')) continue;
    const box = arrow.getBoundingClientRect();
    if (box.width === 0 || box.left < -1 || box.right > window.innerWidth + 1) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && arrow.contains(hit)) return arrow;
  }
  return null;
}

export const installEscapeBack: InstallEscapeBack = () => {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    // An open alert answers Escape itself.
    if (document.querySelector('[role="alertdialog"]')) return;
    const arrow = shownBackArrow();
    if (!arrow) return;
    event.preventDefault();
    arrow.click();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
