/*
 * Builds a state container in which the featured status loads through the repository class
 * BackendStoreProfileRepository, with only the client at the bottom replaced. A test gives the
 * answer as a function and gets back the container and the list of calls. The list is created here
 * and shared with the client, so calls made later appear in it.
 */
import type { BackendClient } from '../../../core/backend/backend-client';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, type Membership, MerchantRole } from '../../account';
import { BackendStoreProfileRepository, StoreProfileClient, storeProfileRepositoryProvider } from '../data';

// A store-profile repository whose procedure answers what the test says, and records each call.

export const featuredStoreId = 'm-featured';

const membership: Membership = {
  merchantId: featuredStoreId,
  storeName: 'Jasmine Kitchen',
  storeNameAr: 'مطبخ الياسمين',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role: MerchantRole.staff,
};

class AnsweringClient extends StoreProfileClient {
  constructor(
    private readonly answer: () => unknown,
    readonly calls: [string, Readonly<Record<string, unknown>>][],
  ) {
    // There is no backend behind this client. The undefined passed here does no harm as long as
    // requests go through callProcedure, which is overridden below.
    super(undefined as unknown as BackendClient);
  }

  override async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    // Recorded before the answer is produced, so a call is still listed when the answer function
    // throws.
    this.calls.push([name, params]);
    // Evaluated at each call, so a test can change its reply between a load and a reload.
    return this.answer();
  }
}

export interface FeaturedKit {
  readonly container: Container;
  readonly calls: [string, Readonly<Record<string, unknown>>][];
}

export function featuredKit(
  answer: () => unknown,
  options: { readonly noStore?: boolean; readonly l10n?: TarvexL10n } = {},
): FeaturedKit {
  const logger = new AppLogger({ sinks: [] });
  const calls: FeaturedKit['calls'] = [];
  // With noStore the membership is overridden with undefined, which stands for a person without a
  // current store. The language is Arabic unless the test passes another.
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(
      storeProfileRepositoryProvider,
      new BackendStoreProfileRepository(new AnsweringClient(answer, calls), logger),
    ),
    overrideWith(currentMembershipProvider, options.noStore === true ? undefined : membership),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nAr()),
  ]);
  return { container, calls };
}
