import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect } from 'react';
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

function EntryView({ entry, covered }: { entry: NavEntry; covered: boolean }) {
  const className =
    entry.kind === 'screen'
      ? `nav-screen${entry.noTransition ? '' : ' nav-slide-up'}${covered ? ' nav-covered' : ''}`
      : `nav-overlay nav-${entry.kind}`;
  return (
    <EntryContext.Provider value={entry.id}>
      <div
        className={className}
        data-entry={entry.name ?? entry.kind}
        aria-hidden={covered || undefined}
        style={entry.transitionMs !== undefined ? { animationDuration: `${entry.transitionMs}ms` } : undefined}
      >
        {entry.kind !== 'screen' && (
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
