import { useEffect, useState, type ComponentType } from 'react';
import { useServices } from '../../store/servicesContext';
import { hasStoredSignIn, readableStorage } from './storedSignIn';

type Tree = ComponentType;

const RETRY_MS = 1000;

let loaded: Tree | null = null;
let loading: Promise<Tree> | null = null;

/** The signed-in tree, loaded with the app (see signedInStart.ts). */
export function adoptSignedInTree(tree: Tree): void {
  loaded = tree;
  loading = Promise.resolve(tree);
}

// The signed-in frame is its own chunk, so the pairing screens load without it. It is shown without
// a suspense boundary: the framework holds back content that resolves soon after a fallback, which
// kept a signed-in start blank for a third of a second after the chunk had arrived.
export function loadSignedInTree(
  importTree: () => Promise<{ default: Tree }> = () => import('./SignedInTree'),
): Promise<Tree> {
  loading ??= importTree().then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// With a sign-in stored, the signed-in screens are fetched alongside the store's restore, so the
// first render after it can already show them. A profile whose storage getter throws has no stored
// sign-in to preload for, and the start goes on without it.
export function preloadSignedInTreeForStoredSignIn(
  storage: Pick<Storage, 'getItem'> | null = readableStorage(),
): Promise<void> | null {
  if (!storage || !hasStoredSignIn(storage)) return null;
  return loadSignedInTree().then(
    () => undefined,
    () => undefined,
  );
}

// The signed-in tree once its chunk is in, null before; a failed load is logged and tried again on
// the next render that wants it.
export function useSignedInTree(wanted: boolean): Tree | null {
  const [tree, setTree] = useState<Tree | null>(() => loaded);
  const [attempt, setAttempt] = useState(0);
  const { logger } = useServices();
  useEffect(() => {
    if (!wanted || tree) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadSignedInTree().then(
      (component) => {
        if (live) setTree(() => component);
      },
      (error: unknown) => {
        logger.error(error, { context: 'loading the signed-in screens' });
        if (live) retry = setTimeout(() => setAttempt((count) => count + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, tree, attempt, logger]);
  return wanted ? tree : null;
}
