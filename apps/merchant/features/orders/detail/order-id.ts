// An order's id is the backend's UUID (its orders table makes them), written 8-4-4-4-12 in hex.
// Anything else that arrives as an id (a path trick, markup, a control character, a huge paste) names
// no order: the page says so without asking the backend, which would only answer with a refusal that
// no retry can mend.

const uuidLength = 36;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The order id a text names, in the lower case the backend writes (a UUID's case carries no meaning,
 * and the board is matched by exact text); none when the text is not an order id. Blanks are not
 * trimmed: the app's own links hold the id alone.
 */
export function orderIdOf(text: string): string | undefined {
  if (text.length !== uuidLength) return undefined;
  const id = text.toLowerCase();
  return uuidPattern.test(id) ? id : undefined;
}
