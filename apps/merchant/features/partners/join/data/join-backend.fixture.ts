import type { JoinBackend } from './join-request-repository';

/** An answer as `submit_join_request` gives it. */
export const joinReceiptAnswer = Object.freeze({
  id: 'jr-1',
  kind: 'courier',
  status: 'new',
  created_at: '2025-03-01T10:15:00.123456+00:00',
});

/** The procedure behind a fake: records each call and answers, throws or waits as told. */
export class FakeJoinBackend implements JoinBackend {
  readonly calls: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  /** A value answers; a function runs (and may throw) on each call. */
  answer: unknown = joinReceiptAnswer;
  /** Answers wait for it while set. */
  gate: Promise<void> | undefined;

  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ name, params });
    await this.gate;
    return typeof this.answer === 'function' ? (this.answer as () => unknown)() : this.answer;
  }
}
