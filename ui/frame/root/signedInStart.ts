// The app together with the signed-in screens, for a start with a stored sign-in: one module graph,
// evaluated in one go, so the first commit after the restore need not wait for a second import
// (which resolves only some tasks later).
import SignedInTree from './SignedInTree';
import { adoptSignedInTree } from './useSignedInTree';

adoptSignedInTree(SignedInTree);
export { renderRoot } from './renderRoot';
