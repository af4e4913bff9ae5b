// The steps of the store application, in the order the form walks them.

export type JoinStep =
  | 'type'
  | 'categories'
  | 'name'
  | 'contact'
  | 'place'
  | 'about'
  | 'delivery'
  | 'goals'
  | 'legal'
  | 'photos'
  | 'social'
  | 'review';

export const joinSteps: readonly JoinStep[] = Object.freeze([
  'type',
  'categories',
  'name',
  'contact',
  'place',
  'about',
  'delivery',
  'goals',
  'legal',
  'photos',
  'social',
  'review',
]);

/** "_Step.type". */
export function joinStepText(step: JoinStep): string {
  return `_Step.${step}`;
}
