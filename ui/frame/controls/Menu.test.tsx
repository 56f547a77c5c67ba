/*
 * Opens a menu through its button with simulated user input and checks where the focus lands,
 * which choices leave the menu open and which ways out remove it. Tests render the same small
 * fixture and press Sort first, because the items are drawn only while the menu is open.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Menu, MenuItem } from './Menu';

/**
 * Mixes check box items with a plain one, since only the plain one closes the menu when chosen.
 * The button after the menu gives Tab a place to go.
 */
function Fixture({ onPick = () => undefined }: { onPick?: (what: string) => void }) {
  return (
    <>
      <Menu label="Sort by" renderButton={(button) => <button {...button}>Sort</button>}>
        <MenuItem kind="checkbox" checked onSelect={() => onPick('Title')}>
          Title
        </MenuItem>
        <MenuItem kind="checkbox" onSelect={() => onPick('Tempo')}>
          Tempo
        </MenuItem>
        <MenuItem onSelect={() => onPick('Reset')}>Reset</MenuItem>
      </Menu>
      <button>After</button>
    </>
  );
}

const item = (name: string) => screen.getByText(name).closest('button')!;

describe('Menu', () => {
  it('takes the focus to its first item on opening and moves it by arrows, Home and End, round the ends', async () => {
    render(<Fixture />);
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    expect(item('Title')).toHaveFocus();
    // The steps build on each other, each starting from the item the last one focused. With three
    // items, ArrowDown on Reset gives (2 + 1) % 3 = 0, and ArrowUp on index 0 goes to 2.
    for (const [key, name] of [
      ['{ArrowDown}', 'Tempo'],
      ['{ArrowDown}', 'Reset'],
      ['{ArrowDown}', 'Title'],
      ['{ArrowUp}', 'Reset'],
      ['{Home}', 'Title'],
      ['{End}', 'Reset'],
    ]) {
      await userEvent.keyboard(key);
      expect(item(name), key).toHaveFocus();
    }
  });

  // The ways to close are functions because the items they look up exist only once the test has
  // opened the menu.
  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}'), 'Sort'],
    ['a plain choice', async () => userEvent.click(item('Reset')), 'Sort'],
    ['Tab', async () => userEvent.tab(), 'After'],
    ['its button', async () => userEvent.click(screen.getByRole('button', { name: 'Sort' })), 'Sort'],
  ])('closed by %s, gives the focus where it belongs', async (_how, close, focused) => {
    render(<Fixture />);
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    await close();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: focused })).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Sort' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('stays open on a check box choice and closes on a press outside', async () => {
    const onPick = vi.fn();
    render(<Fixture onPick={onPick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    // The focus moves to Tempo, still inside the menu, so the blur handler does not close it
    // either.
    await userEvent.click(item('Tempo'));
    expect(onPick).toHaveBeenCalledWith('Tempo');
    expect(screen.getByRole('menu', { name: 'Sort by' })).toBeInTheDocument();
    await userEvent.click(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
