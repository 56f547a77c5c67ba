/*
 * Plays the feedback dialog through a small host that can close and reopen it, using clicks and
 * keys as a user would. The host stays mounted throughout, so the tests can tell answers that are
 * kept across a closing from answers that are reset. Between them they cover the order and limit
 * of the phrases, the ways of closing, and where the focus goes between the steps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import Modal from 'react-modal';
import { WorkoutFeedbackModal } from './WorkoutFeedbackModal';

// react-modal marks its app element as hidden from assistive technology while a modal is open. A
// detached div takes that mark, so role queries on the rendered page are unaffected.
Modal.setAppElement(document.createElement('div'));

// The host as the Start screen uses it: closing and submitting both shut the modal.
function Host({ onSubmit }: { onSubmit: (rating: number, experiences: string[]) => void }) {
  const [isOpen, setIsOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setIsOpen(true)}>
        reopen
      </button>
      <WorkoutFeedbackModal
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        onSubmit={(rating, experiences) => {
          onSubmit(rating, experiences);
          setIsOpen(false);
        }}
      />
    </>
  );
}

const phrase = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the pressed phrases in screen order, not in the order of choosing. A pressed star holds
 * only an icon, so its empty text is filtered out.
 */
const chosen = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((button) => button.textContent)
    .filter((text) => text !== '');

function setup() {
  const onSubmit = vi.fn();
  const user = userEvent.setup();
  render(<Host onSubmit={onSubmit} />);
  return { onSubmit, user };
}

/**
 * Expects a fresh rating step, with NEXT still disabled, and at least 2 stars, because the label
 * for 1 reads "star".
 */
async function rateAndGoOn(user: ReturnType<typeof userEvent.setup>, stars: number) {
  expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
  await user.click(screen.getByRole('button', { name: `Rate ${stars} stars` }));
  await user.click(screen.getByRole('button', { name: 'NEXT' }));
}

describe('WorkoutFeedbackModal', () => {
  it('reports the rating and the phrases in the order chosen, then starts over', async () => {
    const { onSubmit, user } = setup();
    expect(screen.getByText('How would you rate your Workout session?')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    await rateAndGoOn(user, 4);

    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
    expect(screen.getByText('Select up to 3 options.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    // The phrases are clicked in the reverse of their screen order, so the expected list below can
    // only come from the order of choosing.
    await user.click(phrase('Perfect energy'));
    await user.click(phrase('Kept me motivated!'));
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onSubmit).toHaveBeenCalledWith(4, ['Perfect energy', 'Kept me motivated!']);

    await user.click(screen.getByRole('button', { name: 'reopen' }));
    expect(screen.getByText('How would you rate your Workout session?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rate 4 stars' })).toHaveAttribute('data-filled', 'false');
  });

  it('keeps three phrases at most; un-choosing one makes room for another', async () => {
    const { user } = setup();
    await rateAndGoOn(user, 3);
    // The fourth click meets a full list and changes nothing.
    for (const name of ['Could be better', 'Too slow/fast', 'Didn’t help', 'Perfect energy'])
      await user.click(phrase(name));
    expect(chosen()).toEqual(['Could be better', 'Too slow/fast', 'Didn’t help']);
    expect(phrase('Perfect energy')).toHaveAttribute('aria-disabled', 'true');

    await user.click(phrase('Too slow/fast'));
    await user.click(phrase('Perfect energy'));
    // Perfect energy was chosen last but stands first, since this list follows the screen.
    expect(chosen()).toEqual(['Perfect energy', 'Could be better', 'Didn’t help']);
  });

  it.each<[string, () => void]>([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape', keyCode: 27 })],
    [
      'a click outside',
      () => {
        const overlay = screen.getByRole('dialog').parentElement!;
        // The whole press, from mouse down to click, lands on the overlay, so it counts as a click
        // outside the content.
        fireEvent.mouseDown(overlay);
        fireEvent.mouseUp(overlay);
        fireEvent.click(overlay);
      },
    ],
  ])('keeps its answers after %s, forgets them after the close button', async (_way, closeAside) => {
    const { user } = setup();
    await rateAndGoOn(user, 2);
    await user.click(phrase('Perfect energy'));

    closeAside();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'reopen' }));
    // Finding the phrase at all shows that the step was kept as well as the answer.
    expect(phrase('Perfect energy')).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Close feedback' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'reopen' }));
    // NEXT exists only in the rating step and is disabled only at a rating of 0, so this one check
    // covers both resets.
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
  });

  it('by keyboard alone, NEXT keeps the focus in the modal, so that Escape still closes it', async () => {
    const { user } = setup();
    screen.getByRole('button', { name: 'Rate 4 stars' }).focus();
    await user.keyboard('{Enter}');
    screen.getByRole('button', { name: 'NEXT' }).focus();
    await user.keyboard('{Enter}');

    // NEXT leaves the page together with its step. Escape is heard through key events inside the
    // modal, so the focus has to land on something within it.
    expect(screen.getByRole('heading', { name: 'What best describes your experience?' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Workout feedback' })).not.toBeInTheDocument();
  });
});
