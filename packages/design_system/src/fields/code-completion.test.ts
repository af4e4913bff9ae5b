// Guards against the code field reporting a complete code twice, or not again after the code was edited.
import { describe, expect, it } from 'vitest';
import { nextCompletion } from './tarvex-code-field';

describe('nextCompletion', () => {
  it('reports 123456 once, not on a repeat, and again after an edit to 12345', () => {
    const reports: string[] = [];
    let last: string | undefined;
    for (const text of ['1', '12345', '123456', '123456', '12345', '123456', '654321']) {
      const step = nextCompletion(text, 6, last);
      last = step.last;
      if (step.report) reports.push(step.report);
    }
    expect(reports).toEqual(['123456', '123456', '654321']);
  });
});
