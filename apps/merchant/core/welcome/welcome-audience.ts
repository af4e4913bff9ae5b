/** Who a welcome sheet is for; the backend's banners are aimed at one audience each. */
export class WelcomeAudience {
  static readonly merchant = new WelcomeAudience('merchant', 'merchant');

  static readonly values: readonly WelcomeAudience[] = [WelcomeAudience.merchant];

  private constructor(
    readonly name: 'merchant',
    /** The value of the `audience` column. */
    readonly wireValue: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `WelcomeAudience.${this.name}`;
  }
}
