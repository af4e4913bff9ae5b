// V8 (the Android WebView and Chrome) starts a stack with the error's own "Name: message" lines. Those
// carry the message again, digits and all, so a report's "first stack line" would differ for every
// order number. Reports keep the frames only; stacks without "at" frames (Firefox, Safari) stay whole.

const v8Frame = /^\s*at\s/;

/** The stack from its first V8 frame on, or the whole stack when it has no V8 frames. */
export function stackFrames(stack: string): string {
  const lines = stack.split(/\r?\n/);
  const first = lines.findIndex((line) => v8Frame.test(line));
  return first <= 0 ? stack : lines.slice(first).join('\n');
}

/** The stack an error object carries, if any. */
export function stackOfThrown(thrown: unknown): string | undefined {
  if (thrown instanceof Error && typeof thrown.stack === 'string') return thrown.stack;
  if (typeof thrown === 'object' && thrown !== null) {
    const stack: unknown = (thrown as { stack?: unknown }).stack;
    if (typeof stack === 'string') return stack;
  }
  return undefined;
}
