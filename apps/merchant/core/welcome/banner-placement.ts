/** Where a banner is meant to appear; only the launch sheet is shown by this app. */
export class BannerPlacement {
  static readonly cards = new BannerPlacement('cards', 'cards');
  static readonly slider = new BannerPlacement('slider', 'slider');
  static readonly launchSheet = new BannerPlacement('launchSheet', 'launch_sheet');

  static readonly values: readonly BannerPlacement[] = [
    BannerPlacement.cards,
    BannerPlacement.slider,
    BannerPlacement.launchSheet,
  ];

  private constructor(
    readonly name: 'cards' | 'slider' | 'launchSheet',
    /** The value of the `placement` column. */
    readonly wireValue: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this exact wire value; anything else (none included) reads as `cards`. */
  static fromWire(value: unknown): BannerPlacement {
    return BannerPlacement.values.find((placement) => placement.wireValue === value) ?? BannerPlacement.cards;
  }

  toString(): string {
    return `BannerPlacement.${this.name}`;
  }
}
