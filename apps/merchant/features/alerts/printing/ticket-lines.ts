import type { TarvexL10n } from '../../../l10n';
import type { Receipt } from './receipt-model';

// What goes on paper, line by line: each line's layout kind, size in printer dots and weight. How a
// kind is drawn is the renderer's business.

export const TicketLineKind = Object.freeze({
  text: 'text',
  pair: 'pair',
  rule: 'rule',
  dashed: 'dashed',
  tear: 'tear',
  logo: 'logo',
  boxed: 'boxed',
  total: 'total',
  zigzag: 'zigzag',
} as const);
export type TicketLineKind = (typeof TicketLineKind)[keyof typeof TicketLineKind];
export const ticketLineKinds: readonly TicketLineKind[] = Object.freeze(Object.values(TicketLineKind));

export function ticketLineKindText(kind: TicketLineKind): string {
  return `TicketLineKind.${kind}`;
}

export interface TicketLine {
  readonly kind: TicketLineKind;
  /** The text, or the label of a pair or total. */
  readonly text: string;
  /** The value of a pair or total, drawn at the end side. */
  readonly trailing: string | undefined;
  /** Font size in printer dots. */
  readonly size: number;
  readonly bold: boolean;
  readonly centered: boolean;
}

export function ticketLine(kind: TicketLineKind, fields: Partial<Omit<TicketLine, 'kind'>> = {}): TicketLine {
  return Object.freeze({
    kind,
    text: fields.text ?? '',
    trailing: fields.trailing,
    size: fields.size ?? 0,
    bold: fields.bold ?? false,
    centered: fields.centered ?? false,
  });
}

export const logoLine = ticketLine(TicketLineKind.logo);
export const tearLine = ticketLine(TicketLineKind.tear);
export const dashedLine = ticketLine(TicketLineKind.dashed);
export const ruleLine = ticketLine(TicketLineKind.rule);
export const zigzagLine = ticketLine(TicketLineKind.zigzag);

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/** The receipt in printed order; the extra lines follow the items and the note. */
export function receiptTicketLines(receipt: Receipt, extraLines: readonly string[]): readonly TicketLine[] {
  const lines: TicketLine[] = [
    logoLine,
    ticketLine(TicketLineKind.text, { text: receipt.title, size: 40, bold: true, centered: true }),
    // The date's digits and slashes must not be reordered by right-to-left text around them.
    ticketLine(TicketLineKind.text, {
      text: `${leftToRightIsolate}${receipt.createdAt}${popDirectionalIsolate}`,
      size: 20,
      centered: true,
    }),
    ticketLine(TicketLineKind.boxed, { text: receipt.statusLabel, size: 24, bold: true }),
  ];
  for (const pair of receipt.details) {
    lines.push(
      ticketLine(TicketLineKind.pair, {
        text: pair.label,
        trailing: pair.value,
        size: pair.emphasized ? 30 : 24,
        bold: pair.emphasized,
      }),
    );
  }
  lines.push(tearLine);
  for (const item of receipt.items) {
    lines.push(
      ticketLine(TicketLineKind.pair, { text: item.line, trailing: item.price, size: 24, bold: true }),
    );
    for (const subLine of item.subLines)
      lines.push(ticketLine(TicketLineKind.text, { text: subLine, size: 20 }));
  }
  if (receipt.note !== undefined) {
    lines.push(ticketLine(TicketLineKind.text, { text: receipt.note, size: 24, bold: true }));
  }
  for (const extra of extraLines)
    lines.push(ticketLine(TicketLineKind.text, { text: extra, size: 24, bold: true }));
  lines.push(dashedLine);
  for (const pair of receipt.amounts) {
    lines.push(ticketLine(TicketLineKind.pair, { text: pair.label, trailing: pair.value, size: 24 }));
  }
  lines.push(
    ticketLine(TicketLineKind.total, {
      text: receipt.totalLabel,
      trailing: receipt.totalValue,
      size: 30,
      bold: true,
    }),
    ticketLine(TicketLineKind.text, { text: receipt.footer, size: 20, centered: true }),
    zigzagLine,
  );
  return Object.freeze(lines);
}

/** The printer test page; it has no logo, so printing it never loads the logo. */
export function testPageLines(l10n: TarvexL10n, storeName: string | undefined): readonly TicketLine[] {
  const lines: TicketLine[] = [
    ticketLine(TicketLineKind.text, { text: l10n.merchantPrinterTest, size: 40, bold: true, centered: true }),
  ];
  if (storeName !== undefined && storeName !== '') {
    lines.push(ticketLine(TicketLineKind.text, { text: storeName, size: 30, centered: true }));
  }
  lines.push(
    ruleLine,
    ticketLine(TicketLineKind.text, { text: l10n.merchantPrinterTestPageNote, size: 24 }),
    ruleLine,
  );
  return Object.freeze(lines);
}
