// A stand-in of the backend's help tickets behind the client's fetch: the repositories, their parsers
// and the providers above them run as they do in the app, against tables kept in memory.
import { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { AuthSessionState, authSessionListenableProvider } from '../../../core/session';
import { type Container, createContainer, overrideWith, ValueNotifier } from '../../../core/state';
import { lookupTarvexL10n } from '../../../l10n/catalog/lookup-tarvex-l10n';

/**
 * Requests are sorted into these kinds by method and path; failures, holds and counts are kept per
 * kind.
 */
export type SupportCall = 'tickets' | 'messages' | 'reply' | 'open';

export type Row = Record<string, unknown>;

interface Recorded {
  readonly call: SupportCall;
  readonly url: URL;
  readonly body: unknown;
}

let clients = 0;

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

export class FakeSupportBackend {
  readonly tickets: Row[] = [];
  readonly messages: Row[] = [];
  readonly requests: Recorded[] = [];
  private minutes = 0;
  /**
   * Tickets and messages draw from one counter, so a first ticket 't-1' is followed by a message
   * 'm-2'.
   */
  private ids = 0;
  private readonly failures = new Map<SupportCall, number>();
  private readonly gates = new Map<SupportCall, Promise<void>>();

  readonly client = new BackendClient({
    url: 'http://127.0.0.1:54321',
    anonKey: 'anon-key-for-tests',
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      // One key per stand-in, so the auth clients of several tests do not share a session slot.
      storageKey: `support-test-${++clients}`,
    },
    fetch: (input, init) => this.answer(input, init),
  });

  /** One more minute on the backend's clock, as an ISO time. */
  private now(): string {
    this.minutes += 1;
    // Months count from zero, so 5 is June. The first call gives 09:01 UTC and the sixtieth rolls
    // over to 10:00, which keeps the times of successive rows strictly rising.
    return new Date(Date.UTC(2025, 5, 1, 9, this.minutes)).toISOString();
  }

  addTicket(subject: string, status = 'open', extra: Row = {}): string {
    const id = `t-${++this.ids}`;
    // `extra` is spread last and so replaces the defaults, such as `order_id` or `created_at`. It
    // should not carry an `id`, since the generated one is returned.
    this.tickets.push({ id, subject, status, order_id: null, created_at: this.now(), ...extra });
    return id;
  }

  addMessage(
    ticketId: string,
    fromStaff: boolean,
    body: string | null = fromStaff ? 'رد الدعم' : 'سؤالي',
  ): void {
    this.messages.push({
      id: `m-${++this.ids}`,
      ticket_id: ticketId,
      sender_id: fromStaff ? 'staff-1' : 'user-1',
      body,
      created_at: this.now(),
      from_staff: fromStaff,
    });
  }

  /** The next call of this kind answers with a server error (500, not retried). */
  failNext(call: SupportCall): void {
    // Adds to what is still owed, so calling this twice makes the next two calls of the kind fail.
    this.failures.set(call, (this.failures.get(call) ?? 0) + 1);
  }

  /** Calls of this kind wait until the returned function runs. */
  hold(call: SupportCall): () => void {
    // The promise executor runs synchronously, so `release` is assigned before the function below
    // can be called.
    let release!: () => void;
    this.gates.set(
      call,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      // With the gate removed, later calls pass straight through; those already waiting hold the
      // promise itself and go on when it resolves.
      this.gates.delete(call);
      release();
    };
  }

  count(call: SupportCall): number {
    // Includes held and failed calls, because a request is recorded before either is applied.
    return this.requests.filter((request) => request.call === call).length;
  }

  private async answer(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' && init.body !== '' ? JSON.parse(init.body) : undefined;
    // An unknown route throws here, before it is recorded, and so reaches the client as a rejected
    // fetch.
    const call = this.callOf(method, url.pathname);
    this.requests.push({ call, url, body });
    // Failures are looked up after the wait, so `failNext` can still hit a call that is being
    // held.
    await this.gates.get(call);
    const failures = this.failures.get(call) ?? 0;
    if (failures > 0) {
      // Uses up one failure and returns before the switch, so a failed reply or opening stores
      // nothing.
      this.failures.set(call, failures - 1);
      return json({ code: null, message: 'boom', details: null, hint: null }, 500);
    }
    switch (call) {
      case 'tickets':
        // Sorts a copy, newest first, leaving the table in insertion order; ISO times of one
        // format compare correctly as text.
        return json(
          [...this.tickets].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))),
        );
      case 'messages': {
        // The filter arrives as 'eq.t-1' and is cut to 't-1'. Rows come back in the order they
        // were added.
        const ticketId = url.searchParams.get('ticket_id')?.replace(/^eq\./, '');
        return json(this.messages.filter((row) => row.ticket_id === ticketId));
      }
      case 'reply':
        // The columns sent by the client are spread in the middle: they may replace the id, but
        // the time and `from_staff` are set by the backend.
        this.messages.push({
          id: `m-${++this.ids}`,
          ...(body as Row),
          created_at: this.now(),
          from_staff: false,
        });
        return new Response(null, { status: 201 });
      case 'open': {
        const params = body as { p_subject: string; p_body: string };
        const id = this.addTicket(params.p_subject);
        this.addMessage(id, false, params.p_body);
        return json(id);
      }
    }
  }

  private callOf(method: string, path: string): SupportCall {
    // Only the end of the path is compared, and the query is not part of it, so filters do not
    // affect the kind.
    if (path.endsWith('/rest/v1/support_tickets') && method === 'GET') return 'tickets';
    if (path.endsWith('/rest/v1/support_messages') && method === 'GET') return 'messages';
    if (path.endsWith('/rest/v1/support_messages') && method === 'POST') return 'reply';
    if (path.endsWith('/rest/v1/rpc/open_support_ticket') && method === 'POST') return 'open';
    throw new Error(`the support stand-in has no answer for ${method} ${path}`);
  }
}

/** A container of the app over the stand-in, in Arabic, signed in unless told otherwise. */
export function supportContainer(backend: FakeSupportBackend, signedIn = true): Container {
  // The id matches the `sender_id` that `addMessage` gives to messages not from staff.
  const session = signedIn ? AuthSessionState.signedIn('user-1') : AuthSessionState.signedOut;
  return createContainer([
    overrideWith(backendClientProvider, backend.client),
    overrideWith(authSessionListenableProvider, new ValueNotifier(session, (a, b) => a.equals(b))),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(l10nProvider, lookupTarvexL10n('ar')),
  ]);
}
