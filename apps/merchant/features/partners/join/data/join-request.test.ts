// Guards against a join request sent with untrimmed fields, a phone not in "+963" form or the wrong detail key, an answer of the wrong shape taken as success, and a submission that is retried.
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../../core/errors/app-error';
import { parseSyrianPhone, type SyrianPhone } from '../../../../core/phone';
import { FakeJoinBackend, joinReceiptAnswer } from './join-backend.fixture';
import {
  buildJoinRequest,
  JoinKind,
  type JoinPageKind,
  joinRequestToJson,
  parseJoinRequestReceipt,
} from './join-request';
import { JoinRequestRepository } from './join-request-repository';

/**
 * Arabic-Indic digits with a leading zero and spaces, read as the national digits 944123456. The
 * cast drops the undefined case; a number that did not parse would make buildJoinRequest throw
 * when it reads the digits.
 */
const phone = parseSyrianPhone('٠٩٤٤ ١٢٣ ٤٥٦') as SyrianPhone;

/**
 * Name and city carry blanks on purpose: buildJoinRequest keeps them, and joinRequestToJson is
 * what trims.
 */
const request = (kind: JoinPageKind, option: string, notes = '') =>
  buildJoinRequest({ kind, fullName: '  ليلى حداد ', phone, city: ' حلب  ', option, notes });

describe('joinRequestToJson', () => {
  // One row for each kind the page can send, because the detail key depends on it: 'vehicle' for a
  // courier, 'role' for a team member.
  it.each<[JoinPageKind, string, Record<string, string>]>([
    [JoinKind.courier, 'ebike', { vehicle: 'ebike' }],
    [JoinKind.team, 'tech', { role: 'tech' }],
  ])(
    'sends a %s request trimmed, with "+963" and nine digits and its one detail',
    (kind, option, details) => {
      const json = joinRequestToJson(request(kind, option, '  بعد الظهر  '));
      expect(json).toEqual({
        full_name: 'ليلى حداد',
        phone: '+963944123456',
        city: 'حلب',
        details,
        notes: 'بعد الظهر',
      });
      // toEqual ignores the order of keys, so the order is checked separately.
      expect(Object.keys(json)).toEqual(['full_name', 'phone', 'city', 'details', 'notes']);
    },
  );

  it('sends blank notes as an empty text', () => {
    expect(joinRequestToJson(request(JoinKind.team, 'other', '   ')).notes).toBe('');
  });
});

describe('parseJoinRequestReceipt', () => {
  // Each row breaks one thing in an otherwise accepted answer, or replaces the answer as a whole.
  // For example, 'driver' is a readable string but not a member of joinKinds.
  it.each<[string, unknown]>([
    ['a list', [joinReceiptAnswer]],
    ['null', null],
    ['no created_at', { ...joinReceiptAnswer, created_at: undefined }],
    ['a created_at that is no date', { ...joinReceiptAnswer, created_at: 'yesterday' }],
    ['a kind that is no member', { ...joinReceiptAnswer, kind: 'driver' }],
    ['a numeric id', { ...joinReceiptAnswer, id: 7 }],
    ['no status', { ...joinReceiptAnswer, status: null }],
  ])('refuses %s', (_case, answer) => {
    expect(() => parseJoinRequestReceipt(answer)).toThrow();
  });

  // 'store' is accepted although the join page cannot send it, since the check covers all of
  // joinKinds. The receipt carries none of the answer's values.
  it.each(['courier', 'team', 'store'])('takes a well-formed answer of kind %s', (kind) => {
    expect(parseJoinRequestReceipt({ ...joinReceiptAnswer, kind })).toEqual({ received: true });
  });
});

describe('JoinRequestRepository.submitJoinRequest', () => {
  it('calls submit_join_request with the kind and the request', async () => {
    const backend = new FakeJoinBackend();
    const result = await new JoinRequestRepository(backend).submitJoinRequest(
      request(JoinKind.courier, 'car'),
    );
    expect(result.ok).toBe(true);
    expect(backend.calls).toEqual([
      {
        name: 'submit_join_request',
        params: { p_kind: 'courier', p: joinRequestToJson(request(JoinKind.courier, 'car')) },
      },
    ]);
  });

  // The parser throws inside the guarded body, so the caller gets a result with ok false and not a
  // rejected promise.
  it('fails on a malformed answer', async () => {
    const backend = new FakeJoinBackend();
    backend.answer = { ...joinReceiptAnswer, created_at: undefined };
    const result = await new JoinRequestRepository(backend).submitJoinRequest(request(JoinKind.team, 'tech'));
    expect(result.ok).toBe(false);
  });

  it('sends once even when the network fails', async () => {
    const backend = new FakeJoinBackend();
    // The fake records a call before it runs this function, so a failing attempt is counted too.
    backend.answer = () => {
      throw new NetworkError({ code: 'network' });
    };
    const result = await new JoinRequestRepository(backend).submitJoinRequest(request(JoinKind.team, 'tech'));
    expect(result.ok ? undefined : result.error.kind).toBe('network');
    // A retry after the network error would make this two.
    expect(backend.calls).toHaveLength(1);
  });
});
