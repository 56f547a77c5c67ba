/*
 * Checks the boundary's ways out of a failed draw: retry by button, a fallback with a callback to
 * the owner, and a changed reset key. All three use one child that throws or draws depending on a
 * shared flag.
 */
import { act, render, screen } from '@testing-library/react';
import { createFakeServices, withServices } from '../../test/services';
import { SCREEN_ERROR_RETRY, SCREEN_ERROR_TITLE, ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * Read at each render of `Screen`, so a test can mend the child between two draws without
 * replacing it.
 */
let broken: boolean;
function Screen() {
  if (broken) throw new Error('cannot draw');
  return <p>drawn</p>;
}

const services = createFakeServices();
const Logger = services.logger;
const wrapper = withServices(services);

beforeEach(() => {
  broken = true;
  // React also writes caught render errors to the console; silencing it keeps the expected
  // failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The fake services are made once for the whole file, so calls recorded by an earlier test are
  // dropped here.
  Logger.error.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('ScreenErrorBoundary', () => {
  it('shows a notice for a screen that fails, reports it, and draws the screen again on retry', () => {
    render(
      <ScreenErrorBoundary>
        <Screen />
      </ScreenErrorBoundary>,
      { wrapper },
    );
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_ERROR_TITLE);
    expect(Logger.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }), {
      componentStack: expect.any(String),
    });
    // Mended before the click: the retry draws the children at once, and a child still broken
    // would bring the notice back.
    broken = false;
    act(() => screen.getByRole('button', { name: SCREEN_ERROR_RETRY }).click());
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('draws its fallback instead and tells its owner, for pieces that close rather than retry', () => {
    const onError = vi.fn();
    const { container } = render(
      <ScreenErrorBoundary fallback={null} onError={onError}>
        <Screen />
      </ScreenErrorBoundary>,
      { wrapper },
    );
    // A null fallback counts as given, since the boundary only compares it with undefined; so
    // nothing is drawn, not the notice.
    expect(container).toBeEmptyDOMElement();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('draws the children again when another screen is shown', () => {
    const { rerender } = render(
      <ScreenErrorBoundary resetKey="/library">
        <Screen />
      </ScreenErrorBoundary>,
      { wrapper },
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    broken = false;
    // Going from `/library` to `/` is what clears the error; with the same key the notice would
    // stay, though the child is mended.
    rerender(
      <ScreenErrorBoundary resetKey="/">
        <Screen />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });
});
