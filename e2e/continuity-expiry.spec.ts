// The music never stops while stream addresses expire under it (see support/continuity.ts).
import { CASES, defineCases, SHORT_ADDRESSES, test } from './support/continuity';

test.use({ lifetimes: SHORT_ADDRESSES });
defineCases(CASES.filter((entry) => entry.lifetimes === SHORT_ADDRESSES));
