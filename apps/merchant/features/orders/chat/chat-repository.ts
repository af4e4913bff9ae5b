import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, jsonRowsOf } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { provider, type Readable, type Ref } from '../../../core/state';
import { type ChatMessage, parseChatMessage } from './chat-message';
import {
  type ChatThreadConfig,
  captainChatConfig,
  customerChatConfig,
  parseChatThreadKey,
  storeCaptainChatConfig,
} from './chat-thread';

/** A stream of bare "something changed" signals; listening opens it, the returned function closes it. */
export interface ChatChanges {
  listen(onChange: () => void): () => void;
}

const silentChanges: ChatChanges = Object.freeze({ listen: () => () => {} });

/**
 * Ids go into the realtime filter as they are: anything beyond a plain id (a "," or ")" would widen
 * the filter) gets no channel, and the thread lives on its poll alone.
 */
export function isPlainChatId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id);
}

/** The raw backend calls of one kind of thread; every call throws what the client reported. */
export class ChatGateway {
  constructor(
    readonly client: BackendClient,
    readonly config: ChatThreadConfig,
  ) {}

  /** The newest `limit` rows, newest first. */
  async listNewest(id: string, limit: number): Promise<unknown> {
    const { table, selectColumns, keyColumn } = this.config;
    return unwrapPostgrest(
      await this.client
        .from(table)
        .select(selectColumns)
        .eq(keyColumn, id)
        .order('created_at', { ascending: false, nullsFirst: false })
        .limit(limit),
    );
  }

  async send(id: string, body: string): Promise<unknown> {
    return this.call(this.config.sendProcedure, {
      [this.config.keyArgument]: id,
      p_body: body,
      p_as: 'merchant',
    });
  }

  async markRead(id: string): Promise<unknown> {
    return this.call(this.config.markReadProcedure, { [this.config.keyArgument]: id });
  }

  async isOpen(id: string): Promise<unknown> {
    return this.call(this.config.openProcedure, { [this.config.keyArgument]: id });
  }

  private async call(name: string, params: Record<string, unknown>): Promise<unknown> {
    return unwrapPostgrest(await this.client.rpc(name, params));
  }

  /** Channel "<table>-<id>", every event on the table's rows of that id; closing removes the channel. */
  changes(id: string): ChatChanges {
    if (!isPlainChatId(id)) return silentChanges;
    const { table, keyColumn } = this.config;
    return {
      listen: (onChange) => {
        let closed = false;
        let remove: (() => void) | undefined;
        this.client.realtime().then(
          (realtime) => {
            if (closed) return;
            const channel = realtime
              .channel(`${table}-${id}`)
              .on(
                'postgres_changes',
                { event: '*', schema: 'public', table, filter: `${keyColumn}=eq.${id}` },
                () => {
                  if (!closed) onChange();
                },
              )
              .subscribe();
            remove = () => void realtime.removeChannel(channel);
          },
          // Without the realtime module the poll still keeps the thread current.
          () => {},
        );
        return () => {
          if (closed) return;
          closed = true;
          remove?.();
        };
      },
    };
  }
}

export const chatOperationLimitMs = 8000;
export const chatPageSize = 200;

const notAnObject = 'send_order_message: ليس كائناً';

/** The operations of one kind of thread, each a guarded "orderChat.<name>" on the id part of a key. */
export class ChatRepository {
  constructor(
    readonly gateway: ChatGateway,
    readonly logger?: AppLogger,
    readonly limitMs: number = chatOperationLimitMs,
    readonly pageSize: number = chatPageSize,
  ) {}

  /** The newest page of the thread, oldest first: a long thread keeps its latest messages in view. */
  list(id: string): Promise<OperationResult<readonly ChatMessage[]>> {
    return runChatOperation(this, 'list', async () => {
      const rows = jsonRowsOf(await this.gateway.listNewest(id, this.pageSize), this.gateway.config.table);
      return Object.freeze(rows.map(parseChatMessage).reverse());
    });
  }

  /** One attempt, as the store; answers the stored row. */
  send(id: string, body: string): Promise<OperationResult<ChatMessage>> {
    return runChatOperation(
      this,
      'send',
      async () => {
        const answer = await this.gateway.send(id, body.trim());
        if (!isJsonMap(answer)) throw new FormatError(notAnObject);
        const row =
          this.gateway.config.keyColumn === 'ref_id' ? { ...answer, order_id: answer.ref_id } : answer;
        return parseChatMessage(row);
      },
      singleShotPolicy,
    );
  }

  markRead(id: string): Promise<OperationResult<void>> {
    return runChatOperation(
      this,
      'read',
      async () => {
        await this.gateway.markRead(id);
      },
      singleShotPolicy,
    );
  }

  /** Only the answer true is open. */
  isOpen(id: string): Promise<OperationResult<boolean>> {
    return runChatOperation(this, 'open', async () => (await this.gateway.isOpen(id)) === true);
  }

  changes(id: string): ChatChanges {
    return this.gateway.changes(id);
  }
}

export function runChatOperation<T>(
  repository: ChatRepository,
  operation: string,
  body: () => Promise<T>,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `orderChat.${operation}`,
    policy,
    timeout: repository.limitMs,
    logger: repository.logger,
  });
}

function repositoryProvider(config: ChatThreadConfig, name: string) {
  return provider(
    (ref) =>
      new ChatRepository(
        new ChatGateway(ref.watch(backendClientProvider), config),
        ref.watch(loggerProvider),
      ),
    { name },
  );
}

export const customerChatRepositoryProvider = repositoryProvider(
  customerChatConfig,
  'customerChatRepository',
);
export const storeCaptainChatRepositoryProvider = repositoryProvider(
  storeCaptainChatConfig,
  'storeCaptainChatRepository',
);
export const captainChatRepositoryProvider = repositoryProvider(captainChatConfig, 'captainChatRepository');

/** The repository of the key's kind; watched, a change of it rebuilds the caller. */
export function chatRepositoryFor(
  ref: Pick<Ref, 'watch' | 'read'>,
  key: string,
  watch = true,
): ChatRepository {
  const thread = parseChatThreadKey(key);
  const source: Readable<ChatRepository> = thread.isCaptain
    ? captainChatRepositoryProvider
    : thread.isStoreCaptain
      ? storeCaptainChatRepositoryProvider
      : customerChatRepositoryProvider;
  return watch ? ref.watch(source) : ref.read(source);
}
