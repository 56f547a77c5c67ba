import { Navigate, Route, Routes } from 'react-router-dom';
import { OfflineBanner } from '../network/OfflineBanner';
import { Authenticate, PAIRING_PATH } from './Authenticate';
import { AuthenticatePairing } from './AuthenticatePairing';

export const SIGNED_OUT_OFFLINE_TEXT = "You're offline. Connecting an account needs the internet.";

// The signed-out tree: welcome at "/", pairing at "/pairing", every other path back to "/"; offline,
// the banner along the bottom says why connecting waits.
export function SignedOutScreens() {
  return (
    <>
      <Routes>
        <Route path="/" element={<Authenticate />} />
        <Route path={PAIRING_PATH} element={<AuthenticatePairing />} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
      <OfflineBanner text={SIGNED_OUT_OFFLINE_TEXT} />
    </>
  );
}

export default SignedOutScreens;
