import { createContext, type ReactNode, Suspense, useContext, useEffect, useMemo, useRef } from 'react';
import { useListenable } from '../utils/use_listenable';
import { usePageMainLandmark } from '../widgets/page_landmark';
import { ScreenLoadBoundary } from '../widgets/screen_load_boundary';
import type { AppNavigator, StackEntry } from './app_navigator';
import { BackLayersContext } from './back_layers';
import type { NavigatorApi } from './root_navigator_key';

const NavigatorContext = createContext<AppNavigator | null>(null);

interface PageScope {
  readonly entryKey: number;
  /** True while this page is the top one (the only one visible). */
  readonly isTop: boolean;
  /** Closes this page with a value for whoever pushed it; does nothing when it is not on top. */
  close(value?: unknown): void;
}

const PageScopeContext = createContext<PageScope | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside NavigatorView');
  return navigator;
}

export function usePageScope(): PageScope {
  const scope = useContext(PageScopeContext);
  if (scope === null) throw new Error('usePageScope outside a page');
  return scope;
}

/**
 * A function telling whether the calling screen is still mounted; screens check it after every
 * wait before they change state, navigate or show a message.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => () => mounted.current, []);
}

/** Renders every entry of the stack; only the top is visible, the ones below stay mounted. */
export function NavigatorView({ navigator, fallback }: { navigator: AppNavigator; fallback?: ReactNode }) {
  useListenable(navigator);
  const entries = navigator.entries;
  return (
    <NavigatorContext.Provider value={navigator}>
      <BackLayersContext.Provider value={navigator}>
        {entries.map((entry, i) => (
          <PageHost
            key={entry.key}
            entry={entry}
            isTop={i === entries.length - 1}
            navigator={navigator}
            fallback={fallback}
          />
        ))}
      </BackLayersContext.Provider>
    </NavigatorContext.Provider>
  );
}

function PageHost({
  entry,
  isTop,
  navigator,
  fallback,
}: {
  entry: StackEntry;
  isTop: boolean;
  navigator: AppNavigator;
  fallback: ReactNode;
}) {
  const scope = useMemo<PageScope>(
    () => ({
      entryKey: entry.key,
      isTop,
      close: (value?: unknown) => navigator.popEntry(entry.key, value),
    }),
    [entry.key, isTop, navigator],
  );
  // Built once per entry: the page keeps its state while pages are pushed above it.
  const content = useMemo(() => entry.build(), [entry]);
  const landmarkRef = usePageMainLandmark();
  return (
    <PageScopeContext.Provider value={scope}>
      <div
        ref={landmarkRef}
        className="app-page"
        data-page-key={entry.key}
        data-route={entry.route?.pattern ?? entry.page?.name ?? ''}
        hidden={!isTop}
        aria-hidden={!isTop}
        style={{ display: isTop ? 'flex' : 'none', flexDirection: 'column', minHeight: '100dvh' }}
      >
        <ScreenLoadBoundary>
          <Suspense fallback={fallback ?? null}>{content}</Suspense>
        </ScreenLoadBoundary>
      </div>
    </PageScopeContext.Provider>
  );
}
