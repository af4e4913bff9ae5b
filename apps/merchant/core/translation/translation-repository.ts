/*
 * Bundles what a translation call needs, the client, the logger and the time limit, and builds the
 * bundle for the app from the container. The guarded call reads these fields; no request is made
 * here.
 */
import { backendClientProvider } from '../backend/backend-client-provider';
import type { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { provider } from '../state';
import { backendTranslationClient, type TranslationClient } from './translation-client';

/** How long one translation call may take before the texts fall back. */
export const translationTimeLimitMs = 8000;

export interface TranslationRepositoryInit {
  readonly client: TranslationClient;
  readonly logger?: AppLogger;
  readonly timeLimitMs?: number;
}

/** The automatic translation service the editors fill the other language with. */
export class TranslationRepository {
  readonly client: TranslationClient;
  readonly logger: AppLogger | undefined;
  readonly timeLimitMs: number;

  constructor(init: TranslationRepositoryInit) {
    this.client = init.client;
    this.logger = init.logger;
    // Only a missing limit takes the default; an explicit 0 is kept as 0.
    this.timeLimitMs = init.timeLimitMs ?? translationTimeLimitMs;
  }
}

/**
 * No time limit is passed, so the app runs with the default of 8000 ms.
 */
export const translationRepositoryProvider = provider(
  (ref) =>
    new TranslationRepository({
      client: backendTranslationClient(() => ref.container.read(backendClientProvider)),
      logger: ref.watch(loggerProvider),
    }),
  { name: 'translationRepository' },
);
