import { mergeAreas } from '../merge-areas';
import { arAccount } from './account';
import { arAuth } from './auth';
import { arCore } from './core';
import { arErrors } from './errors';
import { arHelp } from './help';
import { arHome } from './home';
import { arInvitations } from './invitations';
import { arOrderBoard } from './order-board';
import { arOrderStatus } from './order-status';

// The Arabic catalog: the source of the key set and of every key's declared values.
// A new area adds its file here and its English twin in ../en/index.ts.
export const arAreas = [
  arCore,
  arErrors,
  arAuth,
  arAccount,
  arHelp,
  arInvitations,
  arHome,
  arOrderBoard,
  arOrderStatus,
] as const;

export const arCatalogEntries = mergeAreas(...arAreas);
