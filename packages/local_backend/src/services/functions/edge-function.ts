import type { Viewer } from '../../engine/viewer';

/** The answer of one edge function: a status and a JSON body. */
export interface EdgeAnswer {
  readonly status: number;
  readonly body: unknown;
}

export type EdgeFunction = (body: unknown, viewer: Viewer) => EdgeAnswer;

/** A refusal in the shape the app reads: the code in the body's "error" text. */
export function edgeError(status: number, code: string): EdgeAnswer {
  return { status, body: { error: code } };
}
