/*
 * Draws what the overlay store holds into a div appended to `document.body`, through a portal. A
 * store change re-renders the host, which works out the top modal: the last one that is neither
 * closing nor under a full-screen cover. Each modal layer registers its element under its entry
 * id, and the host's focus effects and document listeners look it up there. Barrier taps, drags,
 * Escape and the modal's own content all close through `closeModal`, and the entry's `closing`
 * flag then switches the layer to its exit styles.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { TarvexFeedbackBanner } from '../cards/tarvex-feedback-banner';
import { TarvexToast } from '../cards/tarvex-toast';
import { TarvexLayerScope } from '../layout/tarvex-layer-scope';
import { curveCss } from '../motion/curves';
import { motionDuration, motionDurationCss } from '../motion/motion-preference';
import { ToastHost } from '../motion/toast-host';
import { TarvexOverlayFrame } from '../page/tarvex-overlay-frame';
import { initialFocusTarget, restoreFocus, trapTab } from './focus-trap';
import { OverlayCloseContext } from './overlay-close-context';
import {
  type BannerEntry,
  closeModal,
  handleTarvexBack,
  type ModalEntry,
  overlayStore,
  registerOverlayHost,
  removeBanner,
  removeToast,
  takePendingFocus,
  topModal,
} from './overlay-store';
import { useSheetDrag } from './use-sheet-drag';

export const bannerShownMs = 4000;
/**
 * One length for the exit styles, the drag's settling and the duration handed to the store, so the
 * three stay in step.
 */
const exitMs = 200;

export interface TarvexOverlayHostProps {
  /** Close the top sheet or dialog when the browser goes back (default true). */
  closeOnPopState?: boolean;
}

function ModalLayer({
  entry,
  isTop,
  register,
}: {
  entry: ModalEntry;
  isTop: boolean;
  register: (id: number, node: HTMLElement | null) => void;
}) {
  const node = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  // Bound to this entry's id, so it closes this modal even when another one has become the top
  // since.
  const close = (value?: unknown) => closeModal(entry.id, value);
  // A layout effect runs before the host's ordinary effects, so the element is already in the map
  // when they look up the top modal. Focus moves in here on mount, not on later renders, because
  // both dependencies keep their identity.
  useLayoutEffect(() => {
    register(entry.id, node.current);
    if (node.current) initialFocusTarget(node.current).focus();
    return () => register(entry.id, null);
  }, [entry.id, register]);
  // Every kind other than `dialog` gets the sheet layout, the sheet animations and the drag.
  const sheet = entry.kind !== 'dialog';
  // Closed by a drag, a sheet (and an action sheet) answers as a barrier tap does: with nothing.
  const drag = useSheetDrag({
    enabled: sheet && isTop && !entry.closing,
    panel,
    barrier,
    settleMs: exitMs,
    onDismiss: () => close(undefined),
  });
  const ease = `${motionDurationCss(exitMs)} ${curveCss('emphasisedDeceleration')}`;
  const animation = (name: string) => `${name} ${ease} both`;
  // After a drag the style names no opacity until the entry closes. React leaves alone inline
  // properties it was not given, so the value the drag wrote stays. On closing, the transition to
  // 0 starts from that value.
  const barrierStyle: CSSProperties = drag.dragged
    ? entry.closing
      ? { animation: 'none', opacity: 0, transition: `opacity ${ease}` }
      : { animation: 'none' }
    : { animation: animation(entry.closing ? 'tarvex-fade-out' : 'tarvex-fade-in') };
  // Same split as for the barrier. A sheet let go at 200px and closing slides from
  // `translateY(200px)` to `translateY(100%)`, whereas one that was never dragged plays
  // `tarvex-sheet-out` from its resting place.
  const panelStyle: CSSProperties = drag.dragged
    ? entry.closing
      ? { animation: 'none', transform: 'translateY(100%)', transition: `transform ${ease}` }
      : { animation: 'none' }
    : {
        animation: animation(
          sheet
            ? entry.closing
              ? 'tarvex-sheet-out'
              : 'tarvex-sheet-in'
            : entry.closing
              ? 'tarvex-fade-out'
              : 'tarvex-dialog-in',
        ),
      };
  // Layers under the top one are inert, and so is one on its way out, so a second tap on a closing
  // barrier does nothing. The content gets `close` twice: as the argument of `render`, and through
  // the context for components deeper down.
  return (
    <TarvexLayerScope layer={sheet ? 'sheet' : 'dialog'} className="tarvex-modal-layer">
      <div
        ref={node}
        className={sheet ? 'tarvex-modal tarvex-modal--sheet' : 'tarvex-modal tarvex-modal--dialog'}
        data-closing={entry.closing || undefined}
        data-modal-kind={entry.kind}
        inert={!isTop || entry.closing}
      >
        <div
          ref={barrier}
          className="tarvex-modal__barrier"
          aria-hidden
          onClick={() => close(undefined)}
          style={barrierStyle}
        />
        <div
          ref={panel}
          className="tarvex-modal__panel"
          // Vertical touch moves on a sheet are its drag; its scrolling body pans on its own.
          style={sheet ? { ...panelStyle, touchAction: 'none' } : panelStyle}
          {...(sheet ? drag.handlers : undefined)}
        >
          <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>
        </div>
      </div>
    </TarvexLayerScope>
  );
}

/**
 * Shows one banner for 4000 ms, then swaps to the exit animation and removes it 240 ms later, both
 * under the motion setting. The host keys it by banner id, so a new banner mounts afresh with its
 * own timers.
 */
function BannerSlot({ banner }: { banner: BannerEntry }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    let removeTimer: ReturnType<typeof setTimeout> | undefined;
    const leaveTimer = setTimeout(() => {
      setLeaving(true);
      removeTimer = setTimeout(() => removeBanner(banner.id), motionDuration(240));
    }, bannerShownMs);
    // Either timer may be pending when the banner goes early, for example through its action, so
    // both are cleared.
    return () => {
      clearTimeout(leaveTimer);
      if (removeTimer) clearTimeout(removeTimer);
    };
  }, [banner.id]);
  return (
    <div
      className="tarvex-banner-slot"
      dir={banner.dir}
      style={{
        animation: `${leaving ? 'tarvex-fade-out' : 'tarvex-toast-in'} ${motionDurationCss(240)} ${curveCss(
          leaving ? 'quickAcceleration' : 'quickDeceleration',
        )} both`,
      }}
    >
      <TarvexOverlayFrame>
        <TarvexFeedbackBanner
          message={banner.message}
          tone={banner.tone}
          actionLabel={banner.actionLabel}
          onAction={
            banner.onAction
              ? () => {
                  // Removal comes first, so the banner is gone even if the action throws, and
                  // anything the action shows comes after it.
                  removeBanner(banner.id);
                  banner.onAction?.();
                }
              : undefined
          }
        />
      </TarvexOverlayFrame>
    </div>
  );
}

/** Holds the elements the app kept out of reach while a modal is open, to hand them back after. */
function useInertOutside(container: HTMLElement | undefined, active: boolean) {
  // `active` is a plain boolean, so a second modal opening over the first does not run this again.
  // The page stays inert until the last open modal starts to close.
  useEffect(() => {
    if (!container || !active) return;
    const made: Element[] = [];
    for (const child of [...document.body.children]) {
      // An element that is already inert belongs to someone else. Leaving it out of `made` keeps
      // the cleanup from making it reachable.
      if (child === container || child.hasAttribute('inert') || child.tagName === 'SCRIPT') continue;
      child.setAttribute('inert', '');
      made.push(child);
    }
    return () => {
      for (const el of made) el.removeAttribute('inert');
    };
  }, [container, active]);
}

/**
 * The one place where sheets, dialogs, action sheets, toasts and banners appear. Mount it once near the
 * app root; the `show…` helpers then work from anywhere. While a sheet or dialog is open the rest of the
 * page is inert, Tab stays inside the top one, and Escape or the back action dismisses it.
 */
export function TarvexOverlayHost({ closeOnPopState = true }: TarvexOverlayHostProps): ReactNode {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  // Undefined on the first render and on the server, where there is no document. The host returns
  // null until the effect has made the div.
  const [container, setContainer] = useState<HTMLDivElement | undefined>(undefined);
  const nodes = useRef(new Map<number, HTMLElement>());
  // Kept in a ref so its identity never changes. A new function on each render would rerun the
  // layout effect of every layer and pull focus back to the initial target.
  const register = useRef((id: number, node: HTMLElement | null) => {
    if (node) nodes.current.set(id, node);
    else nodes.current.delete(id);
  }).current;

  useEffect(() => {
    const div = document.createElement('div');
    div.className = 'tarvex-overlays';
    document.body.append(div);
    setContainer(div);
    // Passed as a function, so the motion setting is read when the store asks and not once at
    // mount.
    const unregister = registerOverlayHost(() => motionDuration(exitMs));
    return () => {
      unregister();
      div.remove();
    };
  }, []);

  const suspended = state.suspended === true;
  // A closing modal is still drawn but no longer counts. With modal 1 open and modal 2 closing
  // above it, `topId` is 1 at once, and layer 1 takes input while 2 animates out.
  const openModals = state.modals.filter((m) => !m.closing);
  // Under a full-screen cover nothing here is on top: no trap, no inert page, no focus taken.
  const topId = suspended ? undefined : openModals.at(-1)?.id;
  useInertOutside(container, openModals.length > 0 && !suspended);
  // Covers the whole container, feedback included. The entries stay mounted, so they reappear as
  // they were.
  useEffect(() => {
    if (!container) return;
    container.hidden = suspended;
    container.inert = suspended;
  }, [container, suspended]);
  useEffect(() => {
    // Runs after the inert cleanup above, so the element can take focus again.
    const pending = takePendingFocus();
    if (!pending) return;
    const top = topId === undefined ? undefined : nodes.current.get(topId);
    // An overlay opened in the closed one's place already holds focus.
    if (top?.contains(document.activeElement)) return;
    restoreFocus(pending.target, top, container);
  }, [topId, container]);

  useEffect(() => {
    if (topId === undefined) return;
    // Asks the store for the top modal at the time of the key press, since it may have changed
    // before React rendered again.
    const onKeyDown = (event: KeyboardEvent) => {
      const top = topModal();
      const node = top ? nodes.current.get(top.id) : undefined;
      if (!top || !node) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeModal(top.id, undefined);
        return;
      }
      trapTab(node, event);
    };
    // Sends focus that lands outside the top modal back into it. The feedback region is exempt, so
    // a banner's action can be focused while a modal is open.
    const onFocusIn = (event: FocusEvent) => {
      const top = topModal();
      const node = top ? nodes.current.get(top.id) : undefined;
      if (!node || !(event.target instanceof Node) || node.contains(event.target)) return;
      if (container?.querySelector('.tarvex-feedback-region')?.contains(event.target)) return;
      initialFocusTarget(node).focus();
    };
    // The capture phase lets this run before handlers inside the modal, which could otherwise stop
    // the event from reaching the document.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [topId, container]);

  useEffect(() => {
    if (!closeOnPopState) return;
    // By the time `popstate` fires the history has already moved, and the event cannot be
    // cancelled, so this just passes the step on to the store.
    const onPopState = () => {
      handleTarvexBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [closeOnPopState]);

  if (!container) return null;
  const toast = state.toast;
  // Keys are entry ids, so a modal leaving the list does not remount the others, which would move
  // their focus. A new toast id likewise restarts the toast host.
  return createPortal(
    <>
      {state.modals.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} isTop={entry.id === topId} register={register} />
      ))}
      {/* Over an open sheet or dialog, or a page with bottom actions, they show at the top, clear of them. */}
      <TarvexLayerScope
        layer="toast"
        className={
          topId === undefined && (state.bottomActions ?? 0) === 0
            ? 'tarvex-feedback-region'
            : 'tarvex-feedback-region tarvex-feedback-region--top'
        }
      >
        {toast && (
          <div className="tarvex-toast-slot">
            <ToastHost key={toast.id} onDismissed={() => removeToast(toast.id)}>
              <TarvexToast message={toast.message} tone={toast.tone} />
            </ToastHost>
          </div>
        )}
        {state.banner && <BannerSlot key={state.banner.id} banner={state.banner} />}
      </TarvexLayerScope>
    </>,
    container,
  );
}
