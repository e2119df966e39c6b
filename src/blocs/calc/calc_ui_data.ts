import { listText } from '../../utils/text_forms';

/** One value as the screen shows it: texts already translated and formatted. */
export class CalcItemUiData {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly unit: string,
    readonly isPrice: boolean,
  ) {}

  toString(): string {
    return `[title=${this.title}, value=${this.value}, unit=${this.unit}, isPrice=${this.isPrice}]`;
  }
}

/** The whole calculation as the screen shows it. */
export class CalcUiData {
  constructor(
    readonly targetTitles: readonly string[],
    readonly activeTargetIndex: number,
    readonly sourcesPageIndex: number,
    readonly sources: readonly (readonly CalcItemUiData[])[],
    readonly result: CalcItemUiData,
    readonly secondaryResult: CalcItemUiData | undefined,
  ) {}

  toString(): string {
    return (
      `[targetTitles=${listText(this.targetTitles)}, activeTargetIndex=${this.activeTargetIndex}, ` +
      `sourcesPageIndex=${this.sourcesPageIndex}, sources=${listText(this.sources.map(listText))}, ` +
      `result=${this.result.toString()}]`
    );
  }
}
