// Guards against codes the backend would accept (any case, Arabic digits) being refused, and its refusals reaching the card with the wrong text.
import { beforeAll, describe, expect, it } from 'vitest';
import { localBackendForThisFile } from '../../../core/backend/local-backend.fixture';
import { TarvexL10nEn } from '../../../l10n';
import { referralErrorText } from './referral-error-text';
import { ReferralRepository, referralBackendOf } from './referral-repository';

const local = localBackendForThisFile();
const en = new TarvexL10nEn();
let repository: ReferralRepository;

beforeAll(async () => {
  // The seeded applicant with an application still new, whose own code is RAMI77.
  const { backend, logger } = await local.signedInClient({
    phone: '963944300002',
    password: 'tarvex-applicant',
  });
  repository = new ReferralRepository(referralBackendOf(backend), logger);
});

describe('attaching the seeded codes, in order', () => {
  it('the link is open to a code', async () => {
    const link = await repository.myReferralLink('store');
    expect(link.ok && link.value).toMatchObject({ programOn: true, linked: false, locked: false });
  });

  // Runs in this order: the one success comes last but one, then the link refuses another code.
  it.each<[string, string, string | undefined]>([
    ['an unknown code', 'NOPE99', en.promoErrNotFound],
    ['the applicant own code', 'rami77', en.referralErrSelf],
    ['a customer not in the programme', 'AHMAD10', en.referralLinkErrNotAffiliate],
    ["the marketer's code in lower case with Arabic-Indic digits", '  nader٢٥ ', undefined],
    ['a second code', 'NADER25', en.referralLinkErrAlready],
  ])('%s', async (_name, code, refusal) => {
    const link = await repository.myReferralLink('store');
    const applicationId = link.ok ? link.value?.applicationId : undefined;
    const result = await repository.attachReferralCode('store', code, applicationId);
    expect(result.ok ? undefined : referralErrorText(result.error, en)).toBe(refusal);
  });

  it('the link then names the referrer', async () => {
    const link = await repository.myReferralLink('store');
    expect(link.ok && link.value).toMatchObject({ linked: true, referrer: 'نادر المسوّق' });
  });
});
