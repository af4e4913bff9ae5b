import type { Area } from '../engine/schema';
import { accountArea } from './account';
import { coreArea } from './core';
import { menuArea } from './menu';
import { ordersArea } from './orders';
import { storageArea } from './storage';
import { storesArea } from './stores';
import { zonesArea } from './zones';

/** Every area of the backend, in the order their seeds are laid (a table's references come first). */
export const areas: readonly Area[] = [
  coreArea,
  storesArea,
  accountArea,
  menuArea,
  zonesArea,
  ordersArea,
  storageArea,
];
