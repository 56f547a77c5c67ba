import { Navigate, Route, Routes } from 'react-router-dom';

// Stands in for the pairing screens until they are mounted here.
export function SignedOutFallback() {
  return (
    <Routes>
      <Route path="/" element={<h1>Welcome to Velmora</h1>} />
      <Route path="/pairing" element={<h1>Pairing</h1>} />
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
