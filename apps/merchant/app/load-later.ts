// What loads only after the first page, behind one small file: the lists of files those imports
// preload stay out of the first screen's entry.
export const laterLoads = () => import('./later-loads');
