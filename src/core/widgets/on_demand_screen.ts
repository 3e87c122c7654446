import { type ComponentType, createElement, type FunctionComponent, lazy } from 'react';
import { onDemandCode } from '../../platform/on_demand_code';
import { ScreenLoadError, useScreenLoadAttempt } from './screen_load_boundary';

export type ScreenModule<P> = { default: ComponentType<P> };

interface LazyView {
  attempt: number;
  component: ComponentType<object>;
  /** The load behind `component` failed; `lazy` would show that failure for good. */
  failed: boolean;
  readonly load: (userRetry: boolean) => Promise<ScreenModule<object>>;
}

function lazyComponent(view: LazyView, userRetry: boolean): ComponentType<object> {
  return lazy(() =>
    view.load(userRetry).catch((error: unknown) => {
      view.failed = true;
      throw error;
    }),
  ) as ComponentType<object>;
}

/**
 * Renders a lazy screen; after a failed load, a new attempt of the boundary asks for the code again
 * (and finds it at once when a prefetch has fetched it meanwhile).
 */
function LazyScreenHost({ view, screenProps }: { view: LazyView; screenProps: object }) {
  const attempt = useScreenLoadAttempt();
  if (attempt !== view.attempt && view.failed) {
    view.attempt = attempt;
    view.failed = false;
    view.component = lazyComponent(view, true);
  }
  return createElement(view.component, screenProps);
}

/**
 * A screen whose code comes from `load`, like `lazy`, except that a failed load is not kept: a retry
 * of the nearest screen load boundary ("Coba Lagi") calls `load(true)` again.
 */
export function retryingLazy<P extends object>(
  load: (userRetry: boolean) => Promise<ScreenModule<P>>,
): FunctionComponent<P> {
  const untypedLoad = load as unknown as (userRetry: boolean) => Promise<ScreenModule<object>>;
  const view: LazyView = { attempt: 0, component: () => null, failed: false, load: untypedLoad };
  view.component = lazyComponent(view, false);
  return (props: P) => createElement(LazyScreenHost, { view, screenProps: props });
}

/**
 * A page that a user's flow opens, whose code is fetched on demand (and in idle time before that).
 * Where it cannot be fetched, the screen load boundary shows the lost connection with "Coba Lagi",
 * which fetches it anew; the page is never reloaded for it.
 */
export function onDemandScreen<P extends object>(
  loader: () => Promise<ScreenModule<P>>,
): FunctionComponent<P> {
  const code = onDemandCode(loader);
  return retryingLazy(() =>
    code.load().catch((error: unknown) => {
      throw new ScreenLoadError(error);
    }),
  );
}
