// Backend procedures refuse a request with a message such as "TARVEX_RPC: account_suspended".
const businessCodePattern = /^TARVEX_RPC: ([a-z_]+)/;

/** The business code at the start of a backend message, or undefined when it carries none. */
export function readBusinessCode(message: string | null | undefined): string | undefined {
  if (!message) return undefined;
  return businessCodePattern.exec(message)?.[1];
}
