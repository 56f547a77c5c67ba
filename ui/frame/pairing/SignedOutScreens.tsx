import { Navigate, Route, Routes } from 'react-router-dom';
import { Authenticate, PAIRING_PATH } from './Authenticate';
import { AuthenticatePairing } from './AuthenticatePairing';

// The signed-out tree: welcome at "/", pairing at "/pairing", every other path back to "/".
export function SignedOutScreens() {
  return (
    <Routes>
      <Route path="/" element={<Authenticate />} />
      <Route path={PAIRING_PATH} element={<AuthenticatePairing />} />
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}

export default SignedOutScreens;
