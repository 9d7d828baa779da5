import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';

/**
 * `React.lazy` for a part of a screen whose code comes in its own chunk. A chunk that
 * cannot be fetched (no signal) draws nothing instead of failing the whole screen, and is
 * fetched again each time the part is drawn anew.
 */
export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  const fetchPart = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });

  function Retry(props: P) {
    const [, redraw] = useState(0);
    useEffect(() => {
      let live = true;
      fetchPart().then(
        () => live && redraw((n) => n + 1),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }

  return lazy<ComponentType<P>>(() => fetchPart().catch(() => ({ default: Retry })));
}
