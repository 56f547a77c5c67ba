// The music never stops, with the usual lifetimes of addresses and tokens (see support/continuity.ts).
import { CASES, defineCases } from './support/continuity';

defineCases(CASES.filter((entry) => !entry.lifetimes));
