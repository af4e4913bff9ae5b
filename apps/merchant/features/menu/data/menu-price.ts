import { type PriceReading, readPriceOrZero, readPriceText } from '../../../core/format/price-text';

/**
 * The highest price of an item, of a requested item and of an option's extra price: the backend's
 * menu and catalog-request procedures refuse more (invalid_price, invalid_modifier_price).
 */
export const menuPriceMax = 100_000_000;

/** An item's price: 1 to the limit. */
export function readMenuPrice(text: string): PriceReading {
  return readPriceText(text, menuPriceMax);
}

/** An option's extra price: an empty field or 0 adds nothing. */
export function readExtraPrice(text: string): PriceReading {
  return readPriceOrZero(text, menuPriceMax);
}
