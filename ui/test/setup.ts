import '@testing-library/jest-dom/vitest';
import { loadModalLibrary } from '../frame/controls/Modal';

// The page fetches the modal library after its first screen; tests of what a modal shows start with it
// in, as a user opening one does. Its own test covers a modal opened before it is in.
await loadModalLibrary();
