import { provider } from '../../../core/state';
import type { TicketCanvasFactory } from './ticket-canvas';
import { browserTicketCanvasFactory } from './ticket-canvas.browser';
import { ticketFontFaces } from './ticket-render';

/** Where tickets are drawn: the browser's canvas in the app; tests put the fake canvas in its place. */
export const ticketCanvasFactoryProvider = provider<TicketCanvasFactory>(
  () => browserTicketCanvasFactory(ticketFontFaces),
  { name: 'ticketCanvasFactory' },
);
