import type { arCatalogEntries } from '../ar';
import type { EnglishOf, SameKeys } from '../entry';
import { mergeAreas } from '../merge-areas';
import { enAccount } from './account';
import { enAuth } from './auth';
import { enCore } from './core';
import { enErrors } from './errors';
import { enHelp } from './help';
import { enHome } from './home';
import { enInvitations } from './invitations';
import { enOrderBoard } from './order-board';
import { enOrderStatus } from './order-status';

export const enAreas = [
  enCore,
  enErrors,
  enAuth,
  enAccount,
  enHelp,
  enInvitations,
  enHome,
  enOrderBoard,
  enOrderStatus,
] as const;

const merged = mergeAreas(...enAreas);

// An English area that is missing here, or one without an Arabic twin, fails type-checking.
const sameKeys: SameKeys<typeof merged, typeof arCatalogEntries> = true;
void sameKeys;

export const enCatalogEntries: EnglishOf<typeof arCatalogEntries> = merged;
