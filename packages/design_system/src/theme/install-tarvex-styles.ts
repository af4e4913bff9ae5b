import { tarvexTokenStyleSheet } from '../tokens/color-vars';

const styleId = 'tarvex-tokens';

/** Writes the token custom properties into the document once; later calls find them there. */
export function installTarvexStyles(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = tarvexTokenStyleSheet();
  doc.head.prepend(style);
}
