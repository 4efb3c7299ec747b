import { useEffect, useState, type ComponentType } from 'react';

export interface DeferredScreen<P extends object> {
  /** The screen: the placeholder until its code has arrived, then the screen itself. */
  Screen: ComponentType<P>;
  /**
   * Starts fetching the screen's code ahead of its first showing; resolves whether it arrived, a failure being left
   * for the screen to report.
   */
  preload: () => Promise<boolean>;
}

/**
 * A screen whose code is fetched apart from the app's start-up code. Once the code is there, the screen draws
 * itself in its first frame; before, the placeholder stands in. A failed fetch is thrown to the nearest error
 * boundary, and the next mount fetches again, so "Try again" recovers once the network is back.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType,
): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();

    useEffect(() => {
      if (component) return undefined;
      let mounted = true;
      fetchCode().then(
        (arrived) => mounted && setComponent(() => arrived),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [component]);

    if (failure) throw failure.error;
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : <Placeholder />;
  }

  return {
    Screen,
    preload: () =>
      fetchCode().then(
        () => true,
        () => false,
      ),
  };
}
