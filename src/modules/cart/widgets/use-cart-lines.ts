import { useEffect, useMemo, useReducer } from 'react';
import { type CartItemModel, cartItemFromJson } from '../../../core/models/cart-item.model';
import { useFind } from '../../../framework';
import { LocaleDatabase } from '../../../services/locale-database.service';

/** A number that grows with every change of the "cart" box, for parts that rebuild on it. */
export function useCartVersion(): number {
  const db = useFind(LocaleDatabase);
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const cart = db.listen('cart');
    cart.addListener(bump);
    return () => cart.removeListener(bump);
  }, [db]);
  return version;
}

/** The cart lines in box order, decoded afresh at every change of the "cart" box. */
export function useCartLines(): readonly CartItemModel[] {
  const db = useFind(LocaleDatabase);
  const version = useCartVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the box's contents
  return useMemo(
    () => [...db.listen('cart').value.values].map((v) => cartItemFromJson(v as string)),
    [db, version],
  );
}
