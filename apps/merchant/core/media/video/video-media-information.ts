/**
 * The fallback reader of a video's media information: the duration of the file at a path in
 * milliseconds (a real number), or null when it cannot tell. It never throws.
 */
export type VideoMediaInformation = (path: string) => Promise<number | null>;
