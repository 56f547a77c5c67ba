/*
 * Checks the pure rules behind the player settings without a store: what APPLY has to do for a
 * pair of saved and working choices, and how a level click or the ADHD switch changes the working
 * choices.
 */
import { chooseLevel, planPreferencesApply, switchAdhdMode, type WorkingChoices } from './workingChoices';

const choices = (
  genreNames: string[],
  neuralEffectLevels: string[],
  isAdhdModeEnabled = false,
): WorkingChoices => ({
  genreNames,
  neuralEffectLevels,
  isAdhdModeEnabled,
});

describe('APPLY of the player settings', () => {
  // saved, working, the ADHD choice to store, whether the lists are saved and the session restarts
  // prettier-ignore
  it.each([
    ['nothing changed', choices(['Piano'], ['Low']), choices(['Piano'], ['Low']), null, false],
    ['a genre added', choices(['Piano'], []), choices(['Piano', 'Rain'], []), null, true],
    ['a level removed', choices([], ['Low', 'High']), choices([], ['High']), null, true],
    ['the same genres in another order', choices(['Piano', 'Rain'], []), choices(['Rain', 'Piano'], []), null, true],
    ['only ADHD on, levels already High', choices([], ['High']), choices([], ['High'], true), true, false],
    ['ADHD off and a level added', choices([], ['High'], true), choices([], ['High', 'Low']), false, true],
  ])('%s', (_, saved, working, adhdModeToStore, savesAndRestarts) => {
    // Null means the ADHD choice is unchanged, while false is a value to store. In the last row
    // saved is on and working is off, so the plan holds false, and the added Low makes the lists
    // differ too.
    expect(planPreferencesApply(saved, working)).toEqual({ adhdModeToStore, savesAndRestarts });
  });
});

describe('working choices', () => {
  // before, the level clicked, ADHD toggle offered, levels after, ADHD after, notice shown
  // prettier-ignore
  it.each([
    ['ADHD offered and on: Low turns it off, keeping High', choices([], ['High'], true), 'Low', true, ['High', 'Low'], false, true],
    ['ADHD offered and on: High turns it off and drops High', choices([], ['High'], true), 'High', true, [], false, true],
    ['ADHD on but not offered: the level alone changes', choices([], ['High'], true), 'Low', false, ['High', 'Low'], true, false],
    ['ADHD off: a marked level is removed', choices([], ['Low', 'Medium']), 'Low', true, ['Medium'], false, false],
  ])('%s', (_, before, level, offered, levels, isAdhdModeEnabled, turnedAdhdOff) => {
    // The clicked level does not matter for turning ADHD off: with High alone marked, clicking
    // High removes it and leaves an empty list, and clicking Low appends it after High. Spreading
    // the earlier choices also checks that the genres stay untouched.
    expect(chooseLevel(before, level, offered)).toEqual({
      choices: { ...before, neuralEffectLevels: levels, isAdhdModeEnabled },
      turnedAdhdOff,
    });
  });

  it('the ADHD switch sets the levels with it: exactly High on, none off', () => {
    // Low and Medium are replaced by High, and switching off again gives an empty list, so the
    // earlier levels do not come back.
    const on = switchAdhdMode(choices(['Piano'], ['Low', 'Medium']), true);
    expect(on).toEqual(choices(['Piano'], ['High'], true));
    expect(switchAdhdMode(on, false)).toEqual(choices(['Piano'], []));
  });
});
