import { mergeAreas } from '../merge-areas';
import { arFirstAreas } from './first';
import { arLaterAreas } from './later';

// The Arabic catalog: the source of the key set and of every key's declared values. A new area adds
// its file to first.ts or later.ts, and its English twin in ../en/index.ts. The app reads the two
// halves apart; this whole is for types, tests and tools.
export const arAreas = [...arFirstAreas, ...arLaterAreas] as const;

export const arCatalogEntries = mergeAreas(...arAreas);
