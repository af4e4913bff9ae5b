import {
  captureBannerTarget,
  showInAppBannerOn,
  TarvexButton,
  TarvexIconButton,
  TarvexReceiptView,
  TarvexTopBar,
  tarvexColor,
  useRouteBack,
} from '@tarvex/design-system';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useInRouterContext } from 'react-router';
import { localeProvider } from '../../../../core/locale/locale-controller';
import { useL10n } from '../../../../core/locale/use-l10n';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { runGuarded } from '../../../../core/operations/guarded-operation';
import { singleShotPolicy } from '../../../../core/operations/retry-policy';
import { elementCaptureProvider } from '../../../../core/platform/element-capture';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { useContainer, useProvider } from '../../../../core/state';
import { isArabicLocale } from '../../../../l10n/app-locale';
import { currentMembershipProvider } from '../../../account';
import type { ReceiptScreenProps } from '../../../orders/detail/detail-slots';
import { printServiceProvider } from '../print-service';
import { printerErrorText } from '../printer-error-text';
import { storeNameOf } from '../receipt-lines';
import { buildReceipt, type Receipt, receiptView } from '../receipt-model';
import { receiptFileName, shareFileProvider } from './share-file';
import './receipt-screen.css';

export { receiptFileName, shareFileProvider } from './share-file';

/** Three picture pixels for each CSS pixel of the card: sharp on a phone and in a chat. */
export const receiptSharePixelRatio = 3;

export interface ReceiptScreenContent {
  readonly receipt: Receipt;
  /** Shown in the bottom area. */
  readonly printButton: ReactNode;
  /** Takes the PNG of the card; settles when sharing is done. */
  readonly onShare: (png: Uint8Array) => Promise<void>;
}

function RoutedTopBar({ title, actions }: { readonly title: string; readonly actions: ReactNode[] }) {
  return <TarvexTopBar title={title} onBack={useRouteBack()} actions={actions} />;
}

function ReceiptTopBar({ title, actions }: { readonly title: string; readonly actions: ReactNode[] }) {
  return useInRouterContext() ? (
    <RoutedTopBar title={title} actions={actions} />
  ) : (
    <TarvexTopBar title={title} actions={actions} />
  );
}

/**
 * The receipt on screen as a paper card, with the print button below it and a share action that sends
 * a picture of the card (on the page background, with its margin below) to the share sheet.
 */
export function ReceiptScreen({ receipt, printButton, onShare }: ReceiptScreenContent) {
  const l10n = useL10n();
  const container = useContainer();
  const boundary = useRef<HTMLDivElement>(null);
  // The ref answers a second tap before React has drawn the disabled action.
  const sharing = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shareReceiptImage = useCallback(async () => {
    const element = boundary.current;
    if (sharing.current || element === null) return;
    const failedText = l10n.receiptShareFailed;
    const target = captureBannerTarget();
    sharing.current = true;
    setBusy(true);
    const capture = container.read(elementCaptureProvider);
    const result = await runGuarded(
      async () => {
        const png = await capture(element, receiptSharePixelRatio);
        await onShare(png);
      },
      { operation: 'receipt.share', policy: singleShotPolicy, logger: container.read(loggerProvider) },
    );
    sharing.current = false;
    if (mounted.current) setBusy(false);
    // Told also when the user has left meanwhile: the share they asked for did not happen.
    if (!result.ok) showInAppBannerOn(target, failedText, { tone: 'error' });
  }, [container, l10n, onShare]);

  const card = useMemo(() => receiptView(receipt), [receipt]);
  const shareAction = (
    <TarvexIconButton
      key="share"
      icon="share"
      size="medium"
      surface="none"
      semanticLabel={l10n.receiptShare}
      onPressed={busy ? undefined : () => void shareReceiptImage()}
    />
  );

  return (
    <main className="receipt-screen" style={{ background: tarvexColor('pageBackground') }}>
      <ReceiptTopBar title={l10n.receiptTitle} actions={[shareAction]} />
      <div className="receipt-screen__scroll">
        <div
          ref={boundary}
          className="receipt-screen__capture"
          data-receipt-capture=""
          style={{ background: tarvexColor('pageBackground') }}
        >
          <TarvexReceiptView receipt={card} />
        </div>
      </div>
      <div className="receipt-screen__bottom">{printButton}</div>
    </main>
  );
}

/**
 * An order's receipt in the app's language with the screen texts (remote replacements included,
 * unlike paper), printed through the print service and shared as "tarvex-<code>.png".
 */
export function OrderReceiptScreen({ order }: ReceiptScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const isArabic = isArabicLocale(useProvider(localeProvider));
  const membership = useProvider(currentMembershipProvider);
  const storeName = storeNameOf(membership, isArabic);
  const receipt = useMemo(
    () => buildReceipt(isArabic, order.customerFirstName, l10n, order.items, storeName, order.core),
    [isArabic, order, l10n, storeName],
  );

  // Busy while a print runs: quick taps on a slow printer would each send the ticket again. The ref
  // answers a second tap before React has drawn the busy button.
  const printing = useRef(false);
  const [printBusy, setPrintBusy] = useState(false);
  const isShown = useStillShown();
  const printReceiptFromScreen = async () => {
    if (printing.current) return;
    printing.current = true;
    setPrintBusy(true);
    const texts = l10n;
    const target = captureBannerTarget();
    try {
      const result = await container.read(printServiceProvider).printOrderReceipt(order);
      if (result.ok) showInAppBannerOn(target, texts.merchantPrinterPrinted, { tone: 'success' });
      else showInAppBannerOn(target, printerErrorText(result.error, texts), { tone: 'error' });
    } finally {
      printing.current = false;
      if (isShown()) setPrintBusy(false);
    }
  };

  const code = order.core.code;
  const onShare = useCallback(
    (png: Uint8Array) => container.read(shareFileProvider)(png, receiptFileName(code)),
    [container, code],
  );

  return (
    <ReceiptScreen
      receipt={receipt}
      onShare={onShare}
      printButton={
        <TarvexButton
          label={l10n.receiptPrintNow}
          icon="document"
          variant="primary"
          size="medium"
          fullWidth
          loading={printBusy}
          onPressed={printBusy ? undefined : () => void printReceiptFromScreen()}
        />
      }
    />
  );
}
