import type { ReactNode } from 'react';
import { type Type, useFind, useUpdates } from '../../../framework';
import type { BaseController } from './base-controller';

/** A controller with an update id of its own gives it; any other needs `id`. */
export type FormBaseViewProps<C extends BaseController> = {
  type: Type<C>;
  builder: (controller: C) => ReactNode;
} & (C extends { readonly id: string } ? { id?: never } : { id: string });

const ownId = (controller: BaseController): string | undefined => {
  const id: unknown = (controller as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
};

/** A form's part, rebuilt under its id; the form itself decides what to show by status. */
export function FormBaseView<C extends BaseController>(props: FormBaseViewProps<C>): ReactNode {
  const controller = useFind(props.type);
  useUpdates(controller, ownId(controller) ?? props.id);
  return props.builder(controller);
}
