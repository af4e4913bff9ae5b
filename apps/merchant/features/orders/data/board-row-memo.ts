import { type JsonRow, jsonRowsOf } from '../../../core/data';
import { valueEquals } from '../../../core/equality';
import { type MerchantOrder, parseMerchantOrder } from '../model';

// Every change of a busy store's orders reloads its whole board. Most rows of each answer are the ones
// the last answer held: they are parsed once, and keep the order value (and with it the enrichment and
// the card) the last read gave them. A row that differs in anything is parsed afresh.

type Orders = readonly MerchantOrder[];

interface Remembered {
  readonly row: JsonRow;
  readonly order: MerchantOrder;
  /** The order completed with its context by an earlier read, while its row stays the same. */
  enriched?: MerchantOrder;
}

/** The rows one board read parsed, against those of the last read. */
export class BoardRowReading {
  /** @internal */
  readonly rows = new Map<string, Remembered>();

  constructor(private readonly last: ReadonlyMap<string, Remembered>) {}

  /**
   * The rows of one select of the read, parsed: a row equal to the last read's row of that order gives
   * the same order value. One bad row fails them all, as a plain parse would.
   */
  parse(answer: unknown): Orders {
    const orders = jsonRowsOf(answer, 'orders').map((row) => {
      const id = row.id;
      const known = typeof id === 'string' ? (this.rows.get(id) ?? this.last.get(id)) : undefined;
      if (known !== undefined && valueEquals(known.row, row)) {
        this.rows.set(known.order.core.id, known);
        return known.order;
      }
      const order = parseMerchantOrder(row);
      this.rows.set(order.core.id, { row, order });
      return order;
    });
    return Object.freeze(orders);
  }
}

/** The rows of a store's last board read, by order id, with what they parsed and enriched to. */
export class BoardRowMemo {
  private last: ReadonlyMap<string, Remembered> = new Map();

  /** A new read's parsing; nothing is remembered of it until it is committed. */
  reading(): BoardRowReading {
    return new BoardRowReading(this.last);
  }

  /** Remembers what a read parsed, and forgets the orders it no longer holds. */
  commit(reading: BoardRowReading): void {
    this.last = reading.rows;
  }

  /** The completed value of an order an earlier read enriched, while the read's order is that one. */
  enrichedOf(order: MerchantOrder): MerchantOrder | undefined {
    const known = this.last.get(order.core.id);
    return known?.order === order ? known.enriched : undefined;
  }

  /**
   * Remembers the completed values of the orders, for those whose rows are still the ones remembered.
   * An order the answer did not complete is asked for again by the next read: an answer given without
   * the session (just after signing in) names no order at all.
   */
  keepEnriched(bare: Orders, enriched: Orders): void {
    bare.forEach((order, index) => {
      const known = this.last.get(order.core.id);
      const completed = enriched[index];
      if (known?.order !== order || completed === undefined || completed === order) return;
      if (completed.core.id === order.core.id) known.enriched = completed;
    });
  }
}
