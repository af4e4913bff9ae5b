import type { Container } from '../../../core/state';
import type { BiteProductLink } from './bite-selection';

// The product picker a Bite links through. The screen's code loads only when the picker opens.
export * from './bite-selection';

/** Pushes the product picker; settles with the link made, or null when the merchant leaves without one. */
export async function openBiteProductPicker(
  container: Pick<Container, 'read'>,
): Promise<BiteProductLink | null> {
  const screen = await import('./bite-product-picker-screen');
  return screen.openBiteProductPicker(container);
}
