/** One slide of the first-run tour. */
export interface TarvexIntroSlide {
  /** A picture address. */
  readonly picture: string;
  readonly title: string;
  readonly body: string;
}
