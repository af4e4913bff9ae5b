// Corner radii. The card radius is the field radius nested with an inset of 2.
const nestedCardRadius = Math.min(14, Math.max(0, 14 - 2));

export const TarvexRadius = {
  button: 10,
  card: nestedCardRadius,
  field: 14,
  sheet: 18,
  tile: 24,
  pill: 999,
} as const;
