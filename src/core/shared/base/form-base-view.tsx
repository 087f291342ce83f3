import type { ReactNode } from 'react';
import { type Type, useFind, useUpdates } from '../../../framework';
import type { BaseController } from './base-controller';

export type FormBaseViewProps<C extends BaseController> = {
  id: string;
  type: Type<C>;
  builder: (controller: C) => ReactNode;
};

/** A form's part, rebuilt under `id`; the form itself decides what to show by status. */
export function FormBaseView<C extends BaseController>({
  id,
  type,
  builder,
}: FormBaseViewProps<C>): ReactNode {
  const controller = useFind(type);
  useUpdates(controller, id);
  return builder(controller);
}
