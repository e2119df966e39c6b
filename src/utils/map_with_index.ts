/** A new list of `f(element, position)` for each element, in order. */
export function mapWithIndex<T, R>(list: readonly T[], f: (element: T, index: number) => R): R[] {
  return list.map((element, index) => f(element, index));
}
