// Guards against help tickets that show to other people, threads that take posts once closed or in the team's name, and support replies that never reach the app.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  demoMerchantId,
  demoUserIds,
  otherMerchantId,
  type Row,
  seedOrderIds,
  seedTicketIds,
} from '../src/index';
import { clientOf, signedInClient, useBackend, watchTableChanges } from './backend-fixture';

const backend = useBackend();
/**
 * Both are assigned in beforeAll. The tables below therefore hold functions such as () => owner:
 * the value itself would still be undefined when Vitest builds the table.
 */
let owner: SupabaseClient;
let manager: SupabaseClient;
/**
 * Clients with a live subscription. A test that opens one must add it here, or its channels stay
 * open into the next test.
 */
const watchers: SupabaseClient[] = [];

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
  manager = await signedInClient(backend(), 'manager');
});

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so none is closed again
  // after a later test. The channels go before the reset, so no watcher is still listening when
  // the data is put back.
  for (const client of watchers.splice(0)) await client.removeAllChannels();
  backend().control.reset();
});

const ticketSelect = 'id,subject,status,order_id,created_at';
const messageSelect = 'id,sender_id,body,created_at,from_staff';
/**
 * The shape of a refusal by a business rule. P0001 is PostgreSQL's code for an exception raised by
 * a procedure, and the rule that failed is named only at the end of the message, as in
 * subject_required.
 */
const business = (code: string) => ({ status: 400, code: 'P0001', message: `TARVEX_RPC: ${code}` });

const control = (path: string, body: unknown) =>
  fetch(`${backend().controlUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Rows come in the order of the table, and the tests take the last one as the newest message.
 */
const messagesOf = (ticketId: string) =>
  backend()
    .control.rows('support_messages')
    .filter((row) => row.ticket_id === ticketId);

describe('who sees and writes tickets', () => {
  it('lists a person’s own tickets only, newest first', async () => {
    // The query names no user, so the limit to the owner's own three tickets comes from the
    // backend and not from a filter.
    const own = await owner.from('support_tickets').select(ticketSelect).order('created_at', {
      ascending: false,
    });
    expect(own.data?.map((row) => [row.id, row.status])).toEqual([
      [seedTicketIds.ownerOpen, 'open'],
      [seedTicketIds.ownerPending, 'pending'],
      [seedTicketIds.ownerResolved, 'resolved'],
    ]);
    // The manager works in the same store and still sees just one ticket: tickets belong to a
    // person, not to a store.
    expect((await manager.from('support_tickets').select('id')).data).toEqual([
      { id: seedTicketIds.manager },
    ]);
    expect((await clientOf(backend()).from('support_tickets').select('id')).data).toEqual([]);
  });

  it.each([
    { name: 'its owner', client: () => owner, count: 3 },
    { name: 'a colleague of the same store', client: () => manager, count: 0 },
    { name: 'the anonymous key', client: () => clientOf(backend()), count: 0 },
  ])('shows a thread to $name', async ({ client, count }) => {
    const { data } = await client()
      .from('support_messages')
      .select(messageSelect)
      .eq('ticket_id', seedTicketIds.ownerOpen)
      .order('created_at');
    // The expected thread is cut to the case's count: 3 keeps [false, true, true], and 0 leaves an
    // empty list. A hidden thread looks empty and raises no error.
    expect(data?.map((row) => row.from_staff)).toEqual([false, true, true].slice(0, count));
  });

  // Each row holds only what differs from a valid reply. Open and pending tickets accept replies,
  // a resolved one does not.
  it.each([
    { name: 'into an open ticket', ticket: seedTicketIds.ownerOpen, row: {}, allowed: true },
    { name: 'into a pending ticket', ticket: seedTicketIds.ownerPending, row: {}, allowed: true },
    { name: 'into a resolved ticket', ticket: seedTicketIds.ownerResolved, row: {}, allowed: false },
    { name: 'into a colleague’s ticket', ticket: seedTicketIds.manager, row: {}, allowed: false },
    {
      name: 'in the support team’s name',
      ticket: seedTicketIds.ownerOpen,
      row: { from_staff: true },
      allowed: false,
    },
    {
      name: 'as somebody else',
      ticket: seedTicketIds.ownerOpen,
      row: { sender_id: demoUserIds.manager },
      allowed: false,
    },
    { name: 'without a sender', ticket: seedTicketIds.ownerOpen, row: { sender_id: null }, allowed: false },
    { name: 'of blank text', ticket: seedTicketIds.ownerOpen, row: { body: '   ' }, allowed: false },
  ])('a reply $name is allowed: $allowed', async ({ ticket, row, allowed }) => {
    const before = messagesOf(ticket).length;
    // The app's reply: three keys, no row asked back.
    const { status, error } = await owner
      .from('support_messages')
      .insert({ ticket_id: ticket, sender_id: demoUserIds.owner, body: 'شكراً، بانتظار ردكم.', ...row });
    if (allowed) {
      expect({ status, error }).toEqual({ status: 201, error: null });
      // The app does not send from_staff, so the false found here was filled in by the backend.
      expect(messagesOf(ticket).at(-1)).toMatchObject({ sender_id: demoUserIds.owner, from_staff: false });
    } else {
      // Code 42501 is PostgreSQL's insufficient privilege. A closed ticket, a false sender and
      // blank text all end in this same answer, so the app cannot learn the reason from it.
      expect({ status, code: error?.code }).toEqual({ status: 403, code: '42501' });
    }
    expect(messagesOf(ticket)).toHaveLength(before + (allowed ? 1 : 0));
  });

  it('refuses tickets written past the procedure, and status changes by the app', async () => {
    const insert = await owner
      .from('support_tickets')
      .insert({ user_id: demoUserIds.owner, subject: 'x', status: 'open' });
    expect(insert.error?.code).toBe('42501');
    // Unlike the insert, the update raises no error: it matches no row and returns an empty list.
    // That is why the stored status is read separately below.
    const update = await owner
      .from('support_tickets')
      .update({ status: 'open' })
      .eq('id', seedTicketIds.ownerResolved)
      .select('id');
    expect(update.data).toEqual([]);
    expect(
      backend()
        .control.rows('support_tickets')
        .find((row) => row.id === seedTicketIds.ownerResolved)?.status,
    ).toBe('resolved');
  });
});

describe('open_support_ticket', () => {
  // The defaults are a valid ticket without an order, and each case overrides what it tests.
  const open = (client: SupabaseClient, args: Record<string, unknown>) =>
    client.rpc('open_support_ticket', {
      p_subject: 'الطابعة',
      p_body: 'لا تطبع.',
      p_order_id: null,
      ...args,
    });

  // The texts of 240 and 4000 characters are the longest accepted. The refusals below use 241 and
  // 4001, so together they fix both limits exactly.
  it.each([
    { name: 'texts with spaces around them', args: { p_subject: '  الطابعة  ', p_body: '\n لا تطبع. \n' } },
    { name: 'a subject of 240 letters', args: { p_subject: 'ب'.repeat(240) } },
    // Counted in characters: 240 of them outside the basic plane are 480 UTF-16 units.
    { name: 'a subject of 240 emoji', args: { p_subject: '🧾'.repeat(240) } },
    { name: 'a body of 4000 letters', args: { p_body: 'ن'.repeat(4000) } },
  ])('opens a ticket with its first message for $name', async ({ args }) => {
    const { data, error } = await open(owner, args);
    expect(error).toBeNull();
    // The fallback texts must match the defaults in open, or the cases that set only one of the
    // two fields would fail. Trimming covers line breaks too, so the padded body is expected
    // without its spaces and newlines.
    const subject = String(args.p_subject ?? 'الطابعة').trim();
    const body = String(args.p_body ?? 'لا تطبع.').trim();
    // The procedure returns the id of the new ticket, not the row.
    const ticket = backend()
      .control.rows('support_tickets')
      .find((row) => row.id === data);
    expect(ticket).toMatchObject({
      user_id: demoUserIds.owner,
      merchant_id: demoMerchantId,
      subject,
      status: 'open',
      order_id: null,
    });
    // Comparing with a list of one element also proves that there is exactly one message. It
    // carries the same created_at as its ticket.
    expect(messagesOf(String(data))).toEqual([
      expect.objectContaining({
        sender_id: demoUserIds.owner,
        body,
        from_staff: false,
        created_at: ticket?.created_at,
      }),
    ]);
    // Reads the ticket back as the app does. It is newer than the seeded ones, so it must come
    // first.
    const listed = await owner
      .from('support_tickets')
      .select(ticketSelect)
      .order('created_at', { ascending: false });
    expect(listed.data?.[0]).toMatchObject({ id: data, subject, status: 'open' });
  });

  it('ties a ticket about an order to the order’s store', async () => {
    const { data } = await open(owner, { p_order_id: seedOrderIds.delivered });
    expect(
      backend()
        .control.rows('support_tickets')
        .find((row) => row.id === data),
    ).toMatchObject({ order_id: seedOrderIds.delivered, merchant_id: demoMerchantId });
  });

  // Business rules answer 400 with a named reason, while a missing sign-in gives 403 and a foreign
  // order gives 404, each with its own code.
  it.each([
    {
      name: 'an anonymous caller',
      client: () => clientOf(backend()),
      args: {},
      refusal: { status: 403, code: 'PT403', message: 'TARVEX_RPC: not_authenticated' },
    },
    {
      name: 'a blank subject',
      // A tab counts as blank just like a space.
      client: () => owner,
      args: { p_subject: ' \t ' },
      refusal: business('subject_required'),
    },
    {
      name: 'no subject',
      client: () => owner,
      args: { p_subject: null },
      refusal: business('subject_required'),
    },
    {
      name: 'a subject of 241 letters',
      client: () => owner,
      args: { p_subject: 'ب'.repeat(241) },
      refusal: business('subject_too_long'),
    },
    {
      name: 'a blank body',
      client: () => owner,
      args: { p_body: '\n\n' },
      refusal: business('body_required'),
    },
    {
      name: 'a body of 4001 letters',
      client: () => owner,
      args: { p_body: 'ن'.repeat(4001) },
      refusal: business('body_too_long'),
    },
    {
      name: 'another store’s order',
      // The order exists but belongs to another store. The answer is the one for an unknown id, so
      // it does not confirm that the order is there.
      client: () => owner,
      args: { p_order_id: seedOrderIds.otherStorePending },
      refusal: { status: 404, code: 'PT404', message: 'TARVEX_RPC: not_found' },
    },
  ])('refuses $name and writes nothing', async ({ client, args, refusal }) => {
    // Both tables are counted, because opening a ticket writes to each and a refusal must leave
    // neither half behind.
    const tickets = backend().control.rows('support_tickets').length;
    const messages = backend().control.rows('support_messages').length;
    const { status, error } = await open(client(), args);
    expect({ status, code: error?.code, message: error?.message }).toEqual(refusal);
    expect(backend().control.rows('support_tickets')).toHaveLength(tickets);
    expect(backend().control.rows('support_messages')).toHaveLength(messages);
  });
});

describe('the support team through the control interface', () => {
  it('delivers a reply to the watcher of that ticket’s thread only', async () => {
    // Each watcher gets its own client, stored in the list before it subscribes, so it is cleaned
    // up even if the subscription fails.
    const watch = async (label: string, filter?: string) => {
      const client = await signedInClient(backend(), label);
      watchers.push(client);
      return watchTableChanges(client, `support-${label}`, 'support_messages', filter);
    };
    // Both subscriptions are awaited before a reply is posted. A reply sent earlier could be
    // inserted before anyone listens, and the wait for it would not end.
    const ownerNext = await watch('owner', `ticket_id=eq.${seedTicketIds.ownerOpen}`);
    // Unfiltered: only row security keeps the owner's reply away from the manager.
    const managerNext = await watch('manager');

    const reply = await control(`/support/tickets/${seedTicketIds.ownerOpen}/reply`, {
      body: '  عُدّل التقييم بعد المراجعة.  ',
    });
    expect(reply.status).toBe(201);
    const message = (await reply.json()) as Row;
    // A reply by the team has no sender, and from_staff marks whose it is. The text is stored
    // trimmed.
    expect(message).toMatchObject({
      ticket_id: seedTicketIds.ownerOpen,
      sender_id: null,
      body: 'عُدّل التقييم بعد المراجعة.',
      from_staff: true,
    });
    // Gives the manager an event of their own. If the first event to arrive is this one, the
    // owner's earlier reply was not delivered to the manager, and no waiting for silence is
    // needed.
    await control(`/support/tickets/${seedTicketIds.manager}/reply`, { body: 'Yes, from Tools.' });

    // The event must carry the same row that the control interface returned.
    expect(await ownerNext()).toMatchObject({ eventType: 'INSERT', new: message });
    expect((await managerNext()).new).toMatchObject({ ticket_id: seedTicketIds.manager });
    const thread = await owner
      .from('support_messages')
      .select(messageSelect)
      .eq('ticket_id', seedTicketIds.ownerOpen)
      .order('created_at');
    expect(thread.data?.at(-1)).toMatchObject({ id: message.id, from_staff: true });
  });

  it('lists a person’s tickets by phone and closes a thread with a status', async () => {
    // The number is written with spaces and must still find its owner.
    const listed = await control('/support/tickets', { phone: '+963 944 100 001' });
    const tickets = (await listed.json()) as Row[];
    expect(tickets.map((row) => [row.id, row.status])).toEqual([
      [seedTicketIds.ownerOpen, 'open'],
      [seedTicketIds.ownerPending, 'pending'],
      [seedTicketIds.ownerResolved, 'resolved'],
    ]);
    const moved = await control(`/support/tickets/${seedTicketIds.ownerOpen}/status`, { status: 'resolved' });
    expect(await moved.json()).toMatchObject({ id: seedTicketIds.ownerOpen, status: 'resolved' });
    // The same ticket takes the owner's replies while it is open. Once the team resolves it, the
    // next insert is refused.
    const late = await owner
      .from('support_messages')
      .insert({ ticket_id: seedTicketIds.ownerOpen, sender_id: demoUserIds.owner, body: 'ما زالت المشكلة.' });
    expect(late.error?.code).toBe('42501');
  });

  it.each([
    { name: 'a list without a phone', path: '/support/tickets', body: {}, status: 400 },
    { name: 'a phone nobody has', path: '/support/tickets', body: { phone: '+963999999999' }, status: 404 },
    {
      name: 'a reply to no ticket',
      path: '/support/tickets/60000000-0000-4000-8000-0000000000ff/reply',
      body: { body: 'x' },
      status: 404,
    },
    {
      name: 'a blank reply',
      path: `/support/tickets/${seedTicketIds.manager}/reply`,
      body: { body: ' ' },
      status: 400,
    },
    {
      name: 'an unknown status',
      path: `/support/tickets/${seedTicketIds.manager}/status`,
      body: { status: 'waiting' },
      status: 400,
    },
    {
      name: 'an unknown route',
      path: `/support/tickets/${seedTicketIds.manager}/close`,
      body: {},
      status: 400,
    },
  ])('refuses $name', async ({ path, body, status }) => {
    const messages = backend().control.rows('support_messages').length;
    expect((await control(path, body)).status).toBe(status);
    expect(backend().control.rows('support_messages')).toHaveLength(messages);
    // Checked in every case, including those aimed at another path, since no refused request may
    // move the manager's ticket out of 'open'.
    expect(
      backend()
        .control.rows('support_tickets')
        .find((row) => row.id === seedTicketIds.manager)?.status,
    ).toBe('open');
  });

  it('files a ticket under the store its caller works in', async () => {
    const other = await signedInClient(backend(), 'owner of the other store');
    const { data } = await other.rpc('open_support_ticket', {
      p_subject: 'الفرن',
      p_body: 'تعطل الفرن.',
      p_order_id: null,
    });
    // No store is passed in the call. The backend derives it from the caller, here the other
    // store.
    expect(
      backend()
        .control.rows('support_tickets')
        .find((row) => row.id === data)?.merchant_id,
    ).toBe(otherMerchantId);
    // Asks for the new ticket by its id, so the empty result means that it is hidden from the
    // first store's owner, not that it was missed in a longer list.
    expect((await owner.from('support_tickets').select('id').eq('id', String(data))).data).toEqual([]);
  });
});
