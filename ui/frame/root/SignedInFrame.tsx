import { WindowBar } from '../window/WindowBar';
import { TabNavigation } from './TabNavigation';

// Everything a signed-in user sees around the screens; the app root mounts it while a token is held.
export function SignedInFrame() {
  return (
    <>
      <WindowBar />
      <TabNavigation />
    </>
  );
}

export default SignedInFrame;
