import type { ReactNode } from 'react';
import type { TarvexFeedbackTone } from '../cards/feedback-tone';
import { createTinyStore } from '../support/tiny-store';

export type OverlayClose = (value?: unknown) => void;

export type ModalKind = 'sheet' | 'actionSheet' | 'dialog';

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: (close: OverlayClose) => ReactNode;
  /** The element that had focus when the overlay opened; focus goes back there on close. */
  readonly returnFocus: Element | null;
  readonly closing: boolean;
  readonly settle: (value: unknown) => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly tone: TarvexFeedbackTone;
}

export interface BannerEntry {
  readonly id: number;
  readonly message: string;
  readonly tone: TarvexFeedbackTone;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly dir?: 'rtl' | 'ltr';
}

export interface OverlayState {
  readonly modals: readonly ModalEntry[];
  readonly toast?: ToastEntry;
  readonly banner?: BannerEntry;
  /** A full-screen cover of the app is up: the overlays wait hidden beneath it. */
  readonly suspended?: boolean;
  /** How many shown pages hold buttons along the bottom edge, which banners and toasts must leave free. */
  readonly bottomActions?: number;
}

// One overlay state per app, shown by the one mounted `TarvexOverlayHost`.
export const overlayStore = createTinyStore<OverlayState>({ modals: [] });

let nextId = 1;
let mountedHosts = 0;
/** How long a closing overlay stays on screen for its exit; set by the host from the motion setting. */
let exitMs: () => number = () => 0;

const hostWaiters: (() => void)[] = [];

export function registerOverlayHost(exitDuration: () => number): () => void {
  mountedHosts += 1;
  exitMs = exitDuration;
  for (const resolve of hostWaiters.splice(0)) resolve();
  return () => {
    mountedHosts -= 1;
  };
}

export function hasOverlayHost(): boolean {
  return mountedHosts > 0;
}

/**
 * Ends once an overlay host is on screen (at once when one is). Without a host a sheet or dialog
 * resolves at once and shows nothing, so something shown without the user asking waits for this.
 */
export function whenTarvexOverlayHostReady(): Promise<void> {
  if (hasOverlayHost()) return Promise.resolve();
  return new Promise((resolve) => {
    hostWaiters.push(resolve);
  });
}

function update(change: (state: OverlayState) => OverlayState): void {
  overlayStore.set(change(overlayStore.get()));
}

function activeElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** Opens a modal and resolves with the value it is closed with (undefined when dismissed). */
export function openModal<T>(
  kind: ModalKind,
  render: (close: OverlayClose) => ReactNode,
): Promise<T | undefined> {
  if (!hasOverlayHost()) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: ModalEntry = {
      id,
      kind,
      render,
      returnFocus: activeElement(),
      closing: false,
      settle: (value) => resolve(value as T | undefined),
    };
    update((state) => ({ ...state, modals: [...state.modals, entry] }));
  });
}

/** Closes one modal with a value; a modal already closing keeps its first value. */
export function closeModal(id: number, value?: unknown): void {
  const entry = overlayStore.get().modals.find((m) => m.id === id);
  if (!entry || entry.closing) return;
  entry.settle(value);
  const wait = exitMs();
  if (wait <= 0) {
    update((state) => ({ ...state, modals: state.modals.filter((m) => m.id !== id) }));
  } else {
    update((state) => ({
      ...state,
      modals: state.modals.map((m) => (m.id === id ? { ...m, closing: true } : m)),
    }));
    setTimeout(
      () => update((state) => ({ ...state, modals: state.modals.filter((m) => m.id !== id) })),
      wait,
    );
  }
  pendingFocus = { target: entry.returnFocus };
}

let pendingFocus: { readonly target: Element | null } | undefined;

/**
 * Gives the host, once after a close, the element to refocus (null or gone: the host finds another).
 * The host focuses it once the page is no longer inert, which happens only after the re-render.
 */
export function takePendingFocus(): { readonly target: Element | null } | undefined {
  const pending = pendingFocus;
  pendingFocus = undefined;
  return pending;
}

export function topModal(): ModalEntry | undefined {
  return [...overlayStore.get().modals].reverse().find((m) => !m.closing);
}

/**
 * The back action: dismisses the topmost sheet or dialog. Returns whether it closed one, so the app's
 * back policy goes on to its own handling when it did not.
 */
export function handleTarvexBack(): boolean {
  if (overlayStore.get().suspended) return false;
  const top = topModal();
  if (!top) return false;
  closeModal(top.id, undefined);
  return true;
}

/** Dismisses every open sheet and dialog, clears the toast and the banner. */
export function closeAllTarvexOverlays(): void {
  // Top first, so focus goes back to where the lowest one was opened from.
  for (const modal of [...overlayStore.get().modals].reverse()) closeModal(modal.id, undefined);
  update((state) => ({ modals: state.modals, suspended: state.suspended }));
}

/**
 * For a screen that covers the whole app (maintenance, a required update): while suspended, open
 * sheets and dialogs stay as they are but hidden and out of reach, so the cover is the one thing that
 * takes input, and they come back as they were once it goes. Toasts and banners are dropped: they would
 * be stale by then.
 */
export function setTarvexOverlaysSuspended(suspended: boolean): void {
  update((state) => {
    if ((state.suspended === true) === suspended) return state;
    return suspended
      ? { modals: state.modals, bottomActions: state.bottomActions, suspended }
      : { ...state, suspended };
  });
}

/**
 * A page with actions along the bottom edge (an order's action bar) holds this while it shows them:
 * toasts and banners then show at the top, so a confirmation never covers the next button to press.
 * Returns the release.
 */
export function holdBottomActions(): () => void {
  let held = true;
  update((state) => ({ ...state, bottomActions: (state.bottomActions ?? 0) + 1 }));
  return () => {
    if (!held) return;
    held = false;
    update((state) => ({ ...state, bottomActions: Math.max(0, (state.bottomActions ?? 0) - 1) }));
  };
}

/** Shows a toast, replacing the one shown at once. */
export function showTopToast(message: string, tone: TarvexFeedbackTone = 'info'): void {
  if (!hasOverlayHost() || overlayStore.get().suspended) return;
  update((state) => ({ ...state, toast: { id: nextId++, message, tone } }));
}

export function removeToast(id: number): void {
  update((state) => (state.toast?.id === id ? { ...state, toast: undefined } : state));
}

export interface InAppBannerOptions {
  tone?: TarvexFeedbackTone;
  actionLabel?: string;
  onAction?: () => void;
}

/** Shows a banner for 4 s, hiding the one shown first. Without a host on screen it does nothing. */
export function showInAppBanner(message: string, options: InAppBannerOptions = {}): void {
  showInAppBannerOn({}, message, options);
}

/**
 * The same with a reading direction captured earlier, for results shown after the calling screen is gone.
 */
export function showInAppBannerOn(
  target: { dir?: 'rtl' | 'ltr' },
  message: string,
  { tone = 'info', actionLabel, onAction }: InAppBannerOptions = {},
): void {
  if (!hasOverlayHost() || overlayStore.get().suspended) return;
  update((state) => ({
    ...state,
    banner: { id: nextId++, message, tone, actionLabel, onAction, dir: target.dir },
  }));
}

export function removeBanner(id: number): void {
  update((state) => (state.banner?.id === id ? { ...state, banner: undefined } : state));
}

/** The reading direction of the document, to pass to `showInAppBannerOn` before an await. */
export function captureBannerTarget(): { dir: 'rtl' | 'ltr' } {
  const dir = typeof document !== 'undefined' && document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl';
  return { dir };
}
