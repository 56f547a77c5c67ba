/*
 * Drives the pairing screen inside a real store and an in-memory router, with fake timers for the
 * clock and a stubbed fetch for the server. Requests for a code take their pins from `codes`; any
 * other request counts as a poll, is recorded in `answers` with its time since the test began, and
 * gets a 404 until `acceptAt`. A test sets `codes` or `acceptAt` before it renders, moves the
 * clock, then reads `answers`, the store and the screen. All of this shared state is rebuilt
 * before each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { ServicesProvider } from '../../store/servicesContext';
import { createFakeServices, type FakeServices } from '../../test/services';
import uiReducer, { SignedOutNotices } from '../../store/uiSlice';
import authReducer from '../../store/auth/authSlice';
import { REQUEST_TIMEOUT_MS } from '../../api/APIClass';
import { AuthenticatePairing, CODE_FAILED_TEXT, REFRESH_FAILED_TOAST } from './AuthenticatePairing';

let services: FakeServices;
/**
 * Each code request takes the first entry off, so what is left shows how many were made. A null
 * entry makes its request fail the way a lost connection does.
 */
let codes: (string | null)[];
let answers: { at: number; pin: string; deviceId: string; timestamp: unknown }[];
/**
 * Milliseconds after `start` from which polls are accepted; Infinity, set before each test,
 * refuses them for good.
 */
let acceptAt: number;
let start: number;

beforeEach(() => {
  // The fake clock must be in place before `start` is read, because `elapsed` is later measured
  // against it and has to come out as exact multiples such as 10 000.
  vi.useFakeTimers();
  start = Date.now();
  codes = ['1111', '2222', '3333'];
  answers = [];
  acceptAt = Infinity;
  services = createFakeServices();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body));
      if (url.endsWith('/v3/devicePairings/requests')) {
        const pin = codes.shift();
        if (pin === null) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify({ status: 201, result: { pin, timestamp: `ts-${pin}` } }), {
          status: 201,
        });
      }
      const elapsed = Date.now() - start;
      // The pin comes from the last part of the URL, while the device id and timestamp come from
      // the body the screen sent.
      answers.push({ at: elapsed, pin: url.split('/').pop() ?? '', ...body });
      if (elapsed >= acceptAt) {
        return new Response(JSON.stringify({ status: 200, result: { token: 'tok', userId: 'u1' } }));
      }
      return new Response(JSON.stringify({ status: 404, messages: ['Not yet'] }), { status: 404 });
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * StrictMode runs the mount effects twice, so these tests also show that a second run asks for no
 * second code. A memory router leaves window.history alone, so the screen's way back finds no
 * index there and replaces the route with "/".
 */
function renderPairing() {
  const store = configureStore({ reducer: { auth: authReducer, ui: uiReducer } });
  render(
    <StrictMode>
      <ServicesProvider services={services}>
        <Provider store={store}>
          <MemoryRouter initialEntries={['/', '/pairing']} initialIndex={1}>
            <Routes>
              <Route path="/" element={<p>welcome</p>} />
              <Route path="/pairing" element={<AuthenticatePairing />} />
              <Route path="/mental-states" element={<p>mental states</p>} />
            </Routes>
          </MemoryRouter>
        </Provider>
      </ServicesProvider>
    </StrictMode>,
  );
  return store;
}

/**
 * The async form also lets pending promises settle between timers, which is why `advance(0)` is
 * enough for a stubbed answer to reach the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Counts the polls for acceptance; requests that create a code return earlier in the stub and are
 * not in `answers`.
 */
const requestsForCode = () => answers.length;

describe('pairing screen', () => {
  it('asks for one code, answers every 10 s from its arrival, and goes back at 110 s', async () => {
    const store = renderPairing();
    await advance(0);
    expect(screen.getByTestId('activation-code')).toHaveTextContent('1111');
    // Only '1111' is gone: one request was made in spite of the doubled effect.
    expect(codes).toEqual(['2222', '3333']);

    await advance(9_999);
    expect(requestsForCode()).toBe(0);
    await advance(1);
    expect(answers[0]).toEqual({
      at: 10_000,
      pin: '1111',
      deviceId: store.getState().auth.deviceId,
      timestamp: 'ts-1111',
    });
    expect(screen.getByText('Waiting for activation...')).toBeInTheDocument();

    // Brings the clock to 100 s, the tenth and last poll. The next 10 s add no eleventh one and
    // end in the return to the welcome screen.
    await advance(90_000);
    expect(answers.map((answer) => answer.at)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => n * 10_000),
    );
    expect(screen.queryByText('welcome')).not.toBeInTheDocument();
    await advance(10_000);
    expect(screen.getByText('welcome')).toBeInTheDocument();
    expect(requestsForCode()).toBe(10);
    // The welcome screen says why it is back.
    expect(store.getState().ui.signedOutNotice).toBe(SignedOutNotices.codeExpired);
  });

  // The first copy at 5 s moves the next poll from 10 s to 15 s. Had the second copy at 7 s
  // counted too, the poll would fall at 17 s and the list would still be empty at 15 s.
  it('restarts the count on the first copy only', async () => {
    renderPairing();
    await advance(5_000);
    fireEvent.click(screen.getByRole('button', { name: /Copy Code/ }));
    await advance(2_000);
    fireEvent.click(screen.getByRole('button', { name: /Copy Code/ }));
    await advance(8_000);
    expect(answers.map((answer) => answer.at)).toEqual([15_000]);
  });

  it('shows a new code on refresh and polls it afresh', async () => {
    renderPairing();
    await advance(5_000);
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH CODE' }));
    // The code shown stays until its successor comes.
    expect(screen.getByTestId('activation-code')).toHaveTextContent('1111');
    await advance(0);
    expect(screen.getByTestId('activation-code')).toHaveTextContent('2222');
    // The new code came at 5 s, so its ten polls fall at 15 s to 105 s, where the clock now
    // stands. A count left over from '1111' would show up as a poll at 10 s.
    await advance(100_000);
    expect(answers.map((answer) => `${answer.pin}@${answer.at}`)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `2222@${5_000 + n * 10_000}`),
    );
    // The button is still mounted but aria-hidden while the screen waits, and role queries skip
    // hidden elements.
    expect(screen.queryByRole('button', { name: 'REFRESH CODE' })).not.toBeInTheDocument();
  });

  it('a refresh that fails keeps the code shown and says so', async () => {
    codes = ['1111', null];
    const store = renderPairing();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH CODE' }));
    await advance(0);
    expect(screen.getByTestId('activation-code')).toHaveTextContent('1111');
    expect(services.notices.showToast).toHaveBeenCalledWith(REFRESH_FAILED_TOAST);
    expect(store.getState().auth.createPairingRequest.isInProgress).toBe(false);
  });

  it('on acceptance stores the token, opens the result modal and goes to the mental states', async () => {
    // The poll at 10 s is still refused; the one at 20 s brings the token.
    acceptAt = 20_000;
    const store = renderPairing();
    await advance(20_000);
    expect(store.getState().auth).toMatchObject({ token: 'tok', userId: 'u1' });
    expect(store.getState().ui.actionModal).toMatchObject({
      isOpen: true,
      title: 'Pairing Successful!',
      description: 'You are now logged in to your account.',
      actions: [{ type: 'primary', text: 'GET STARTED', action: 'Close' }],
    });
    expect(screen.getByText('mental states')).toBeInTheDocument();
    // Both the polling hook and the effect on the accepted state can report the same acceptance,
    // so exactly one call shows that the second report is dropped.
    expect(services.analytics.trackActivationSuccess).toHaveBeenCalledExactlyOnceWith({
      deviceId: store.getState().auth.deviceId,
    });
  });
});

describe('the first code request', () => {
  it('shows that it waits, and says it failed when it is not answered in time', async () => {
    // This one request settles only when its abort signal fires, so nothing but the request
    // timeout can end it. Later requests fall back to the usual stub, and since this one took
    // nothing from `codes`, the refresh below still gets '1111'.
    vi.mocked(fetch).mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    renderPairing();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(CODE_FAILED_TEXT);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'REFRESH CODE' })));
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('activation-code')).toHaveTextContent('1111');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
