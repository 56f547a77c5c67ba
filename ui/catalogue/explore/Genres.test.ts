/*
 * Checks which lists each choice draws from, their order, and how absent lists are treated. The
 * names mix cases on purpose: a plain sort by character code would put 'ambient' last, after
 * 'Rain'.
 */
import { listGenres } from './Genres';

const genre = (name: string) => ({ name, imageUrl: `https://images.test/${name}.webp` });
const genres = {
  baseGenres: [genre('Piano'), genre('ambient'), genre('Lo-fi')],
  natureGenres: [genre('Rain'), genre('Forest')],
  baseGenreNames: [],
  natureGenreNames: [],
};

describe('listGenres', () => {
  it.each([
    ['ALL', ['ambient', 'Forest', 'Lo-fi', 'Piano', 'Rain']],
    ['MUSIC', ['ambient', 'Lo-fi', 'Piano']],
    ['NATURE', ['Forest', 'Rain']],
  ] as const)('%s lists its genres by name in the locale', (choice, names) => {
    expect(listGenres(genres, choice).map((entry) => entry.name)).toEqual(names);
  });

  it('counts a missing list, or missing genres, as empty', () => {
    expect(listGenres(undefined, 'ALL')).toEqual([]);
    // The cast gets past the type, which does not admit a missing list, to reach the empty
    // fallback.
    const onlyBase = { ...genres, natureGenres: undefined as unknown as [] };
    expect(listGenres(onlyBase, 'NATURE')).toEqual([]);
    expect(listGenres(onlyBase, 'ALL')).toHaveLength(3);
  });
});
