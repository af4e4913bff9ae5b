/** One text a customer reads, in both of the app's languages. */
export class BilingualText {
  constructor(
    readonly ar: string,
    readonly en: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BilingualText && other.ar === this.ar && other.en === this.en;
  }

  toString(): string {
    return `BilingualText(${this.ar} | ${this.en})`;
  }
}
