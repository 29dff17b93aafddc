/** The parts of the app that the server's P2P settings switch on and off. */
export class FeaturesEnum {
  static readonly paymentMethod = new FeaturesEnum('paymentMethod');
  static readonly fixedRate = new FeaturesEnum('fixedRate');
  static readonly floatRate = new FeaturesEnum('floatRate');
  static readonly crossBorder = new FeaturesEnum('crossBorder');
  static readonly blockAdvertiser = new FeaturesEnum('blockAdvertiser');

  static readonly values: readonly FeaturesEnum[] = [
    FeaturesEnum.paymentMethod,
    FeaturesEnum.fixedRate,
    FeaturesEnum.floatRate,
    FeaturesEnum.crossBorder,
    FeaturesEnum.blockAdvertiser,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `FeaturesEnum.${this.name}`;
  }
}
