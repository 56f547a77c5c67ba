import { createAction } from '@reduxjs/toolkit';

/**
 * Sent once by the sign-out, after the engine has been emptied. Each section that holds the user's data
 * answers it by going back to its initial record, so the sign-out needs to know none of them.
 */
export const userSignedOut = createAction('logoutThunk/userSignedOut');
