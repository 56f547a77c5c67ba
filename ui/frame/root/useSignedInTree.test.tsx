/*
 * Covers two ways the signed-in screens can be ready early: adopted with the app, or preloaded
 * when a sign-in is stored. The loaded tree is module state, so what the first test adopts is
 * still there in the second.
 */
import { render, screen } from '@testing-library/react';
import {
  adoptSignedInTree,
  loadSignedInTree,
  preloadSignedInTreeForStoredSignIn,
  useSignedInTree,
} from './useSignedInTree';
import { withServices } from '../../test/services';

function Tree() {
  return <p>signed-in screens</p>;
}

function App() {
  const SignedInTree = useSignedInTree(true);
  return SignedInTree ? <SignedInTree /> : <p>nothing yet</p>;
}

describe('the signed-in screens loaded with the app', () => {
  it('are drawn in the first render and never asked for again', async () => {
    // Must come before the render, since useSignedInTree reads the adopted tree as its initial
    // state.
    adoptSignedInTree(Tree);
    render(<App />, { wrapper: withServices() });
    expect(screen.getByText('signed-in screens')).toBeInTheDocument();
    const importChunk = vi.fn(async () => ({ default: () => <p>from the chunk</p> }));
    await expect(loadSignedInTree(importChunk)).resolves.toBe(Tree);
    expect(importChunk).not.toHaveBeenCalled();
  });
});

describe('the preload for a stored sign-in', () => {
  it('goes on without a preload where reading local storage throws', () => {
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    try {
      // The thrown error leaves no storage to read, so the result is null, not a promise, even
      // with a tree already adopted.
      expect(preloadSignedInTreeForStoredSignIn()).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});
