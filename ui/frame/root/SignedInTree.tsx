import { ModalHost } from '../modals/ModalHost';
import { SignedInFrame } from '../navigation/SignedInFrame';
import { OfflineBanner } from '../network/OfflineBanner';

// Everything only a signed-in user sees; loaded lazily by the app root.
export default function SignedInTree() {
  return (
    <>
      <SignedInFrame />
      <ModalHost />
      <OfflineBanner />
    </>
  );
}
