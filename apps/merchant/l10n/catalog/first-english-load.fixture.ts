/**
 * The time allowed to a test that is the first of its worker to load the English texts: the test
 * runner transforms the whole English catalog for it, which under a full parallel run takes seconds.
 */
export const firstEnglishLoadMs = 30_000;
