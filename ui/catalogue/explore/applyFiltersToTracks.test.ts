/*
 * Checks the filtering and sorting of tracks against one small catalogue whose names, levels,
 * genres and new marks are chosen to make the rules visible. A table runs each set of filters over
 * it and compares the resulting names in order. A last test checks that the input list is not
 * changed.
 */
import { makeServing } from '../../playback/session/servingFixtures';
import type { Serving } from '../../playback/session/types';
import { applyFiltersToTracks, type TrackFilters } from './applyFiltersToTracks';

/**
 * The name doubles as the id, and the defaults describe a single-level Piano track of level 0.5,
 * so a call states only what differs.
 */
function serving(
  name: string,
  { level = 0.5, genres = ['Piano'], multi = false, isNew = false } = {},
): Serving {
  const made = makeServing(0, {
    track: {
      id: name,
      name,
      hasMultipleNELs: multi,
      isNewlyCreated: isNew,
      tags: genres.map((value) => ({ type: 'genre' as const, value })),
    },
  });
  // The variation is spread first so that only its level changes from the fixture's.
  return { ...made, trackVariation: { ...made.trackVariation, neuralEffectLevel: level } };
}

// The service's order: kept whenever no sort is chosen.
const catalogue = [
  serving('delta', { level: 0.2, genres: ['Ambient'] }),
  serving('Alpha', { level: 0.9, genres: ['Nature', 'Piano'], isNew: true }),
  serving('charlie', { level: 0.33, multi: true, genres: ['Nature'] }),
  serving('bravo', { level: 0.67, genres: ['Piano'] }),
  serving('echo', { level: 0.66, genres: [], isNew: true }),
  serving('alpha', { level: 0.1, genres: ['Ambient'] }),
];

const none: TrackFilters = { neuralEffectFilters: [], genreFilters: [], sortByFilters: [] };

describe('applyFiltersToTracks', () => {
  // Each row gives only the filters it sets. In the row with Low and Ambient, the level keeps
  // delta (0.2), charlie (multi-level) and alpha (0.1), and the genre then drops charlie, whose
  // only tag is Nature.
  it.each<[string, Partial<TrackFilters>, string[]]>([
    ['nothing chosen keeps the service order', {}, ['delta', 'Alpha', 'charlie', 'bravo', 'echo', 'alpha']],
    // 0.33 is Low, 0.66 Medium, 0.67 High; a multi-level track stays whatever its variation.
    [
      '"High" keeps high variations and multi-level tracks',
      { neuralEffectFilters: ['High'] },
      ['Alpha', 'charlie', 'bravo'],
    ],
    [
      '"Low" and "Medium" together',
      { neuralEffectFilters: ['Low', 'Medium'] },
      ['delta', 'charlie', 'echo', 'alpha'],
    ],
    // A track whose only genre is Nature, or has none, has the empty genre name.
    ['a genre ignores Nature tags', { genreFilters: ['Piano'] }, ['Alpha', 'bravo']],
    ['several genres', { genreFilters: ['Ambient', 'Piano'] }, ['delta', 'Alpha', 'bravo', 'alpha']],
    [
      'level and genre together',
      { neuralEffectFilters: ['Low'], genreFilters: ['Ambient'] },
      ['delta', 'alpha'],
    ],
    [
      '"Title" sorts by name in the locale',
      { sortByFilters: ['Title'] },
      ['alpha', 'Alpha', 'bravo', 'charlie', 'delta', 'echo'],
    ],
    [
      '"Recently Released" puts new tracks first, each group by name',
      { sortByFilters: ['Recently Released'] },
      ['Alpha', 'echo', 'alpha', 'bravo', 'charlie', 'delta'],
    ],
    [
      'filters then sort',
      { genreFilters: ['Ambient', 'Piano'], sortByFilters: ['Title'] },
      ['alpha', 'Alpha', 'bravo', 'delta'],
    ],
    ['a filter that matches nothing leaves an empty list', { genreFilters: ['Jazz'] }, []],
  ])('%s', (_, filters, names) => {
    const result = applyFiltersToTracks(catalogue, { ...none, ...filters });
    // Compares order as well as content, which the sort rows depend on.
    expect(result.map((entry) => entry.track.name)).toEqual(names);
  });

  it('leaves the given list as it was', () => {
    // A copy, because comparing the catalogue with itself would pass even after a change in place.
    const before = [...catalogue];
    applyFiltersToTracks(catalogue, { ...none, sortByFilters: ['Title'], genreFilters: ['Piano'] });
    expect(catalogue).toEqual(before);
  });
});
