/*
 * Renders the welcome markup to a string and checks its wrapper and its heading text, with no page
 * mounted.
 */
import { WELCOME_PICTURE_ID } from './welcomePicture';
import { renderWelcomeMarkup } from './welcomeMarkup';

describe('the welcome picture the build renders', () => {
  it('draws the signed-out welcome screen, inert and hidden', () => {
    const markup = renderWelcomeMarkup();
    expect(markup).toMatch(new RegExp(`^<div id="${WELCOME_PICTURE_ID}" aria-hidden="true" inert>`));
    expect(markup).toContain('Welcome to Velmora');
  });
});
