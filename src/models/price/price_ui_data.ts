/** A chosen price as the screens show it; every field is display text. */
export class PriceUiData {
  constructor(
    readonly regionTitle: string,
    readonly fuelTitle: string,
    readonly gasStationTitle: string,
    /** Day of the last update, two digits. */
    readonly day: string,
    /** Month and year of the last update, "MM.yy". */
    readonly monthYear: string,
    /** The price after the caller's conversion. */
    readonly price: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PriceUiData &&
      other.constructor === this.constructor &&
      other.regionTitle === this.regionTitle &&
      other.fuelTitle === this.fuelTitle &&
      other.gasStationTitle === this.gasStationTitle &&
      other.day === this.day &&
      other.monthYear === this.monthYear &&
      other.price === this.price
    );
  }
}
