/** An order's state; the server sends its index in `orderStatusValues`. */
export const OrderStatus = {
  Pending: 'Pending',
  Rejected: 'Rejected',
  Accepted: 'Accepted',
  Incoming: 'Incoming',
  Done: 'Done',
  A: 'A',
  B: 'B',
  C: 'C',
  Cancelled: 'Cancelled',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The states by the server's index, 0 to 8. */
export const orderStatusValues: readonly OrderStatus[] = [
  OrderStatus.Pending,
  OrderStatus.Rejected,
  OrderStatus.Accepted,
  OrderStatus.Incoming,
  OrderStatus.Done,
  OrderStatus.A,
  OrderStatus.B,
  OrderStatus.C,
  OrderStatus.Cancelled,
];
