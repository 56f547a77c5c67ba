import { render, screen } from '@testing-library/react';
import {
  adoptSignedInTree,
  loadSignedInTree,
  preloadSignedInTreeForStoredSignIn,
  useSignedInTree,
} from './useSignedInTree';
import { withServices } from '../../test/services';

const chunk = vi.hoisted(() => ({ imported: 0 }));
vi.mock('./SignedInTree', () => {
  chunk.imported += 1;
  return { default: () => <p>from the chunk</p> };
});

function Tree() {
  return <p>signed-in screens</p>;
}

function App() {
  const SignedInTree = useSignedInTree(true);
  return SignedInTree ? <SignedInTree /> : <p>nothing yet</p>;
}

describe('the signed-in screens loaded with the app', () => {
  it('are drawn in the first render and never asked for again', async () => {
    adoptSignedInTree(Tree);
    render(<App />, { wrapper: withServices() });
    expect(screen.getByText('signed-in screens')).toBeInTheDocument();
    await expect(loadSignedInTree()).resolves.toBe(Tree);
    expect(chunk.imported).toBe(0);
  });
});

describe('the preload for a stored sign-in', () => {
  it('goes on without a preload where reading local storage throws', () => {
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    try {
      expect(preloadSignedInTreeForStoredSignIn()).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});
