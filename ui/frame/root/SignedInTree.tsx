/*
 * Mounts the frame and the offline banner at once and holds the modal host and live announcements
 * back until the first screen has shown.
 */
import { useEffect } from 'react';
import { dismissAllToasts } from '../controls';
import { ModalHost } from './ModalHost';
import { SignedInFrame } from './SignedInFrame';
import { OfflineBanner } from '../network/OfflineBanner';
import { useShortcutsSheetKey } from '../shortcuts/useShortcutsSheetKey';
import { AfterFirstScreen } from './firstScreen';
import { LiveAnnouncements } from './LiveAnnouncements';

// Everything only a signed-in user sees; loaded lazily by the app root.
export default function SignedInTree() {
  // The effect returns `dismissAllToasts` as its cleanup, so toasts are cleared on unmount, not on
  // mount.
  useEffect(() => dismissAllToasts, []);
  useShortcutsSheetKey();
  return (
    <>
      <SignedInFrame />
      <OfflineBanner />
      <AfterFirstScreen>
        <ModalHost />
        <LiveAnnouncements />
      </AfterFirstScreen>
    </>
  );
}
