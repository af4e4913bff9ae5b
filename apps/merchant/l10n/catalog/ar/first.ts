import { mergeAreas } from '../merge-areas';
import { arAccount } from './account';
import { arAuth } from './auth';
import { arCore } from './core';
import { arErrors } from './errors';
import { arHelp } from './help';

// The areas the app's entry and its first pages read (start-up, sign-in, the onboarding, the policies
// reached from sign-in); every other area loads with the pages after them (see ../later-texts.ts).
export const arFirstAreas = [arCore, arErrors, arAuth, arAccount, arHelp] as const;

export const arFirstEntries = mergeAreas(...arFirstAreas);
