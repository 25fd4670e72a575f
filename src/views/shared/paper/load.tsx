import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { useAppTheme } from '../theme_context';
import type * as KitModule from './kit';

type Kit = typeof KitModule;

let kit: Kit | null = null;
let pending: Promise<Kit> | null = null;

/** Fetches Paper's chunk (once; a failed fetch is asked for again by the next call). */
export function loadPaper(): Promise<Kit> {
  pending ??= import('./kit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** `code` once Paper's chunk has come too: for the pages that draw Paper from their first frame. */
export function withPaper<T>(code: Promise<T>): Promise<T> {
  return Promise.all([code, loadPaper()]).then(([loaded]) => loaded);
}

/** Paper's chunk once it is there; asks for it the first time it is missing. */
function usePaperKit(): Kit | null {
  const [loaded, setLoaded] = useState(() => kit);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadPaper().then(
      (arrived) => {
        if (live) setLoaded(() => arrived);
      },
      () => {
        // The page that needed it fetched it first and says when it could not.
      },
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * A door to one piece of Paper: the piece, inside Paper's theme for the app's theme. The pages
 * that draw Paper fetch its chunk with their own code, so the piece draws at once; where it has
 * not come yet, `waiting` stands in (nothing, unless told).
 */
export function paperDoor<P extends object>(
  pick: (kit: Kit) => unknown,
  waiting: (props: P) => ReactNode = () => null,
): (props: P) => ReactNode {
  function PaperDoor(props: P) {
    const theme = useAppTheme();
    const loaded = usePaperKit();
    if (!loaded) return waiting(props);
    const Piece = pick(loaded) as ComponentType<P>;
    return (
      <loaded.PaperScope theme={theme}>
        <Piece {...props} />
      </loaded.PaperScope>
    );
  }
  return PaperDoor;
}
