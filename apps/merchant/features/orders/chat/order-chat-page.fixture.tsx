// What the chat page tests share: a repository that answers from memory, a container over it and the
// page in a router with the overlay host for banners.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach } from 'vitest';
import type { AppError } from '../../../core/errors/app-error';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import {
  type Container,
  ContainerScope,
  createContainer,
  type Override,
  overrideWith,
} from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { lookupTarvexL10n } from '../../../l10n/catalog/lookup-tarvex-l10n';
import type { ChatMessage } from './chat-message';
import {
  type ChatChanges,
  ChatGateway,
  ChatRepository,
  customerChatRepositoryProvider,
  storeCaptainChatRepositoryProvider,
} from './chat-repository';
import { type ChatSide, customerChatConfig } from './chat-thread';

export const ar = new TarvexL10nAr();

export function message(senderRole: ChatSide, body: string, read = false, minute = 0): ChatMessage {
  const createdAt = new Date(2025, 5, 1, 9, minute);
  return read ? { senderRole, body, readAt: createdAt, createdAt } : { senderRole, body, createdAt };
}

/** A thread kept in memory; each call is recorded, the send's answer can be held or made to fail. */
export class FakeChatRepository extends ChatRepository {
  messages: ChatMessage[] = [];
  openAnswer: OperationResult<boolean> = success(true);
  sendFailure: AppError | undefined;
  /** While set, a send waits for it before answering. */
  sendGate: Promise<void> | undefined;
  readonly sent: string[] = [];
  readonly listed: string[] = [];
  markReads = 0;
  openChecks = 0;
  private signal: (() => void) | undefined;

  constructor() {
    super(new ChatGateway(undefined as never, customerChatConfig));
  }

  override async list(id: string): Promise<OperationResult<readonly ChatMessage[]>> {
    this.listed.push(id);
    return success(Object.freeze([...this.messages]));
  }

  override async send(_id: string, body: string): Promise<OperationResult<ChatMessage>> {
    this.sent.push(body);
    await this.sendGate;
    if (this.sendFailure) return failure(this.sendFailure);
    const sent = message('merchant', body.trim(), false, this.messages.length);
    this.messages.push(sent);
    return success(sent);
  }

  override async markRead(): Promise<OperationResult<void>> {
    this.markReads += 1;
    return success(undefined);
  }

  override async isOpen(): Promise<OperationResult<boolean>> {
    this.openChecks += 1;
    return this.openAnswer;
  }

  override changes(): ChatChanges {
    return {
      listen: (onChange) => {
        this.signal = onChange;
        return () => {
          this.signal = undefined;
        };
      },
    };
  }

  /** A realtime signal, as the backend sends on a new row. */
  changed(): void {
    this.signal?.();
  }
}

const containers: Container[] = [];

/** Call once at the top of a test file: reduced motion, clean-up after each test. */
export function setUpChatScreens(): void {
  beforeEach(() => setTarvexMotion('reduced'));
  afterEach(() => {
    act(() => closeAllTarvexOverlays());
    cleanup();
    for (const container of containers.splice(0)) container.dispose();
    setTarvexMotion('system');
  });
}

export function chatContainer(repository: FakeChatRepository, extra: readonly Override[] = []): Container {
  const container = createContainer([
    overrideWith(customerChatRepositoryProvider, repository),
    overrideWith(storeCaptainChatRepositoryProvider, repository),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(l10nProvider, lookupTarvexL10n('ar')),
    ...extra,
  ]);
  containers.push(container);
  return container;
}

export function renderChat(container: Container, ui: ReactNode) {
  const wrap = (screens: ReactNode) => (
    <ContainerScope container={container}>
      <MemoryRouter>
        <TarvexOverlayHost />
        <div>{screens}</div>
      </MemoryRouter>
    </ContainerScope>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (screens: ReactNode) => view.rerender(wrap(screens)) };
}

/** Lets the stand-in's answers and the redraws after them run; waits on no clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

export function bannerText(): string | undefined {
  return document.querySelector('.tarvex-banner-slot')?.textContent ?? undefined;
}
