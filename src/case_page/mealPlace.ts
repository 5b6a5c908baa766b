// Where each meal of a day stands among the day's items.

export interface MealLike {
  k: string;
}

export interface MealSlots<M> {
  /** Before the first item. */
  before: M[];
  /** After the item at `afterIndex`. */
  middle: M[];
  afterIndex: number;
  /** After the last item, in table order. */
  end: M[];
}

/** Breakfast first; lunch then tea after item ⌊n/2⌋−1; the rest after the last item. */
export function placeMeals<M extends MealLike>(meals: readonly M[], itemCount: number): MealSlots<M> {
  const left = [...meals];
  const take = (kind: string): M[] => {
    const i = left.findIndex((m) => m.k === kind);
    return i < 0 ? [] : left.splice(i, 1);
  };
  const before = take("早");
  const afterIndex = Math.floor(itemCount * 0.5) - 1;
  // With one item the index is -1: no item stands there, so lunch and tea go to the end.
  const middle = afterIndex >= 0 && afterIndex < itemCount ? [...take("午"), ...take("茶")] : [];
  return { before, middle, afterIndex, end: left };
}
