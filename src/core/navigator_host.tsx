import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { navigation, type NavEntry } from './navigation';
import './navigator_host.css';

/** The id of the stack entry a component is rendered in (screens own their controllers by it). */
export const EntryContext = createContext<number | undefined>(undefined);

export function useEntryId(): number | undefined {
  return useContext(EntryContext);
}

/**
 * True while another screen lies over the screen this component is rendered in (overlays do not
 * count). Read it in an observer component: it follows the stack.
 */
export function useCoveredByScreen(): boolean {
  const entryId = useEntryId();
  const top = navigation.topScreen;
  return entryId !== undefined && top !== undefined && top.id !== entryId && navigation.entries.some((e) => e.id === entryId);
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0);
}

/**
 * An open overlay (dialog, sheet, side menu) holds the keyboard: focus moves into it, Tab and
 * Shift+Tab go round inside it, Escape closes it when a tap outside would, and focus goes back
 * to what was focused before it opened once it closes.
 */
function useOverlayFocus(ref: RefObject<HTMLDivElement | null>, active: boolean): void {
  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.contains(document.activeElement)) (tabStops(root)[0] ?? root).focus({ preventScroll: true });
    return () => {
      // Only when focus was inside the closed overlay (or lost with it), not taken elsewhere meanwhile.
      const now = document.activeElement;
      if (opener?.isConnected && (now === null || now === document.body || root.contains(now))) opener.focus({ preventScroll: true });
    };
  }, [ref, active]);
}

function overlayKeyDown(event: KeyboardEvent<HTMLDivElement>, entry: NavEntry): void {
  if (navigation.top?.id !== entry.id) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    if (entry.barrierDismissible) navigation.closeEntry(entry.id);
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabStops(event.currentTarget);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const current = document.activeElement;
  if (event.shiftKey && (current === first || !stops.includes(current as HTMLElement))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (current === last || !stops.includes(current as HTMLElement))) {
    event.preventDefault();
    first.focus();
  }
}

function EntryView({ entry, covered }: { entry: NavEntry; covered: boolean }) {
  const overlay = entry.kind !== 'screen';
  const ref = useRef<HTMLDivElement>(null);
  useOverlayFocus(ref, overlay);
  const className =
    entry.kind === 'screen'
      ? `nav-screen${entry.noTransition ? '' : ' nav-slide-up'}${covered ? ' nav-covered' : ''}`
      : `nav-overlay nav-${entry.kind}`;
  return (
    <EntryContext.Provider value={entry.id}>
      <div
        className={className}
        data-entry={entry.name ?? entry.kind}
        ref={ref}
        // A screen is the page's main part, with its app bar as its header (the main screen
        // marks only its tab's body, beside the bottom bar's navigation).
        role={entry.kind === 'screen' && !entry.ownMain ? 'main' : undefined}
        tabIndex={overlay ? -1 : undefined}
        onKeyDown={overlay ? (event) => overlayKeyDown(event, entry) : undefined}
        aria-hidden={covered || undefined}
        style={entry.transitionMs !== undefined ? { animationDuration: `${entry.transitionMs}ms` } : undefined}
      >
        {overlay && (
          <div
            className="nav-barrier"
            data-testid="barrier"
            onClick={() => {
              if (entry.barrierDismissible) navigation.closeEntry(entry.id);
            }}
          />
        )}
        {entry.build()}
      </div>
    </EntryContext.Provider>
  );
}

/**
 * Renders the stack: every screen stays mounted (lists keep their scroll); screens under the
 * top one are hidden from view and from assistive technology.
 */
export const NavigatorHost = observer(function NavigatorHost() {
  const entries = navigation.entries;
  let topScreen = -1;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'screen') { topScreen = i; break; }
  useSystemBack();
  return (
    <div className="nav-host">
      {entries.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} covered={entry.kind === 'screen' && i < topScreen} />
      ))}
    </div>
  );
});

/**
 * The browser's back and the Android back button both mean back. The browser's history gets one
 * guard state: each back press is taken from the stack and the guard pushed again, so the page
 * itself is never left by accident.
 */
function useSystemBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ orvelleGuard: true }, '');
    const onPop = () => {
      window.history.pushState({ orvelleGuard: true }, '');
      void navigation.handleSystemBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
