// Receipt printing: the device's printer settings, the receipt of an order and its ticket lines.

export { escPosBandRows, rasterToEscPos } from './esc-pos';
export * from './printer-settings';
export {
  type BluetoothPrinter,
  type BluetoothStatus,
  hostLanSocket,
  type LanSendRequest,
  type LanSocket,
  type PrinterLimits,
  PrinterTransport,
  type PrinterTransportOptions,
  printerLimits,
  printerNotSetCode,
  printerTransportProvider,
  runPrinterOperation,
  sendToPrinter,
} from './printer-transport';
export { checkRasterSize, type RgbaBytes, rasterBytesPerRow, rgbaToRaster } from './raster';
export * from './receipt-lines';
export * from './receipt-model';
export type { TicketCanvas, TicketCanvasFactory, TicketDirection, TicketPicture } from './ticket-canvas';
export { browserTicketCanvasFactory, decodeBrowserPicture } from './ticket-canvas.browser';
export * from './ticket-lines';
export {
  layoutTicketPair,
  layoutTicketText,
  measureTicketLine,
  type RenderedTicket,
  renderTicket,
  ticketFont,
  ticketFontFaces,
  ticketLayout,
} from './ticket-render';
export { printerLogoProvider, ticketLogoLoader } from './ticket-render-logo';
