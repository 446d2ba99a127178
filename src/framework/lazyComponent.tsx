// A component whose code loads the first time it is drawn (or preloaded). Until then it draws its
// stand-in (nothing without one); a failed load keeps the stand-in and is tried again the next time
// the component mounts.
import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';
import { loadOnce } from './nativeRegistry';
import { log } from './StdLib';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; resolves with the real component. */
  preload(): Promise<ComponentType<P>>;
};

export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  StandIn?: ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const code = loadOnce(`The ${name} view`, async () => {
    loaded = await load();
    return loaded;
  });

  function Lazy(props: P): ReactElement | null {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      code().then(
        () => {
          if (alive) setReady(true);
        },
        (error: unknown) => log(String(error)),
      );
      return () => {
        alive = false;
      };
    }, []);
    if (loaded) return createElement(loaded, props);
    return StandIn ? createElement(StandIn, props) : null;
  }
  Lazy.displayName = name;
  return Object.assign(Lazy, { preload: code });
}
