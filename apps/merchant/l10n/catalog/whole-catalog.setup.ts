import { arLaterEntries } from './ar/later';
import { registerLaterTexts } from './later-texts';

// Every test reads the whole catalog: the app fetches the later areas with its pages, which tests of
// one screen or rule do not go through.
registerLaterTexts(arLaterEntries);
