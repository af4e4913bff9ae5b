import { LoadController, type Loader, loadStateValue } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import { family, type Ref } from '../../../core/state';
import type { ChatMessage } from './chat-message';
import { type ChatRepository, chatRepositoryFor } from './chat-repository';
import { parseChatThreadKey } from './chat-thread';

export type ChatMessages = readonly ChatMessage[];

export const chatPollIntervalMs = 25_000;

/** The live list of one thread: the first load, then a refetch on every realtime signal and every 25 s. */
export class ChatMessagesNotifier extends LoadController<ChatMessages> {
  readonly id: string;
  private repository: ChatRepository | undefined;

  constructor(readonly key: string) {
    super();
    this.id = parseChatThreadKey(key).id;
  }

  protected createLoader(ref: Ref): Loader<ChatMessages> {
    const repository = chatRepositoryFor(ref, this.key, true);
    this.repository = repository;
    const stopChanges = repository.changes(this.id).listen(() => void this.refresh());
    const poll = setInterval(() => void this.refresh(), chatPollIntervalMs);
    ref.onDispose(() => {
      stopChanges();
      clearInterval(poll);
    });
    return () => repository.list(this.id);
  }

  private get builtRepository(): ChatRepository {
    if (!this.repository) throw new Error('ChatMessagesNotifier: used before build');
    return this.repository;
  }

  /** Replaces the list with the backend's; a failure leaves what is shown. */
  async refresh(): Promise<void> {
    if (!this.mounted) return;
    this.applyResult(await this.builtRepository.list(this.id));
  }

  /** Sends as the store (one attempt); after a success the list is fetched again before this settles. */
  async send(body: string): Promise<OperationResult<ChatMessage>> {
    const result = await this.builtRepository.send(this.id, body);
    if (result.ok) await this.refresh();
    return result;
  }

  /** Marks the thread read when anything shown is unread; the outcome does not matter. */
  markReadIfNeeded(): void {
    const messages = loadStateValue(this.state) ?? [];
    if (messages.some((message) => message.readAt === undefined)) void this.builtRepository.markRead(this.id);
  }
}

/** One notifier per thread key, shared by every page and badge of the thread, released with the last. */
export const chatMessagesProvider = family(
  (ref, key: string) => {
    const notifier = new ChatMessagesNotifier(key);
    ref.onDispose(() => notifier.dispose());
    notifier.build(ref);
    return notifier;
  },
  { autoDispose: true, keyOf: (key) => key, name: 'chatMessages' },
);
