/**
 * A copy of `items` with the item at `from` taken out and put back at `to`, where `to` is its index in
 * the result. An index outside the list leaves the order as it was, so a stale drop never loses an item.
 */
export function moveListItem<T>(items: readonly T[], from: number, to: number): T[] {
  const copy = [...items];
  const inRange = (index: number) => Number.isInteger(index) && index >= 0 && index < copy.length;
  if (!inRange(from) || !inRange(to) || from === to) return copy;
  const [moved] = copy.splice(from, 1) as [T];
  copy.splice(to, 0, moved);
  return copy;
}
