// The desk's client over the test backend with a realtime channel that stands still: the test tells
// the board of a change itself.
import { createBackendClient } from '../../../core/backend/create-backend-client';
import { testSettings } from '../../../core/backend/test-backend.fixture';
import { AppLogger } from '../../../core/logging/app-logger';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { OrdersClient, type StopSubscription } from './orders-client';

export class QuietChannelClient extends OrdersClient {
  change: () => void = () => {};
  override subscribeOrderChanges(_merchantId: string, onChange: () => void): StopSubscription {
    this.change = onChange;
    return () => {};
  }
}

/** A quiet-channel client of the production settings, and the logger it reports to. */
export function quietDeskClient(): { client: QuietChannelClient; logger: AppLogger } {
  const logger = new AppLogger({ sinks: [] });
  const backend = createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  return { client: new QuietChannelClient(backend), logger };
}
