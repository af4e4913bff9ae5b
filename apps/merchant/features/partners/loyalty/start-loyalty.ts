import type { Container } from '../../../core/state';
import { loyaltySummaryCardSlot } from '../../account/tools';

/** Puts the loyalty summary at the end of the tools tab; its code loads here, after the first page. */
export async function startLoyalty(container: Container): Promise<void> {
  const { LoyaltySummaryCard } = await import('./ui/loyalty-summary-card');
  container.set(loyaltySummaryCardSlot, () => LoyaltySummaryCard);
}
