import { orderStatusValues } from '../../../core/enums/order-status';

export const orderStates = { pending: 0, rejected: 1, done: 4, cancelled: 8 } as const;

/** Done and rejected orders are listed as completed; every other, or none, as in progress. */
export const isCompleted = (status: number | null): boolean =>
  status === orderStates.done || status === orderStates.rejected;

/** What the details' footer offers beside "report". */
export function orderAction(status: number | null): 'cancel' | 'review' | null {
  if (status === orderStates.pending) return 'cancel';
  if (status === orderStates.done) return 'review';
  return null;
}

/** The translation key of a state's name; null for a state the app does not know. */
export function orderStateKey(status: number | null): string | null {
  const name = status === null ? undefined : orderStatusValues[status];
  return name === undefined ? null : name.toLowerCase();
}
