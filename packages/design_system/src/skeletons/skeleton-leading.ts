export type TarvexSkeletonLeading = 'none' | 'icon' | 'avatar' | 'image';

/** The block at the start of a skeleton row, shaped like what will come there. */
export const skeletonLeadingBlocks: Readonly<
  Record<Exclude<TarvexSkeletonLeading, 'none'>, { readonly side: number; readonly radius: number }>
> = {
  icon: { side: 32, radius: 8 },
  avatar: { side: 40, radius: 999 },
  image: { side: 56, radius: 10 },
};
