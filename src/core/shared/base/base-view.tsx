import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useContext } from 'react';
import {
  ContainerContext,
  RouteEntryContext,
  type Type,
  useObservable,
  useUpdates,
} from '../../../framework';
import { AppErrorWidget } from '../../widgets/app-error-widget';
import type { DataOf, ManageData } from './manage-data';

export type BaseViewProps<C extends ManageData<unknown>> = {
  /** Builds the content from the loaded model. */
  builder: (data: NonNullable<DataOf<C>>, controller: C) => ReactNode;
  /** The loading view; a centred progress ring when not given. */
  loader?: () => ReactNode;
  /** False for a part of a scrolling list: its error view keeps to its own height. */
  fillError?: boolean;
} & ({ controller: C; type?: never } | { type: Type<C>; controller?: never });

/** The centred progress ring of a loading part. */
export function CenteredLoader(): ReactNode {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <CircularProgress thickness={2} />
    </Box>
  );
}

/**
 * Shows a loader's state: the error view with a retry, the loader, nothing when empty or
 * before there is a model, else the content. Rebuilt each time the controller updates its id.
 */
export function BaseView<C extends ManageData<unknown>>(props: BaseViewProps<C>): ReactNode {
  const entry = useContext(RouteEntryContext);
  const container = useContext(ContainerContext);
  const controller = props.controller ?? container.find(props.type as Type<C>, entry);
  useUpdates(controller, controller.id);
  // Also follows the status, so a change made before the part subscribed is not missed.
  useObservable(controller.status);

  if (controller.isError)
    return <AppErrorWidget onRetry={() => void controller.fetch()} fill={props.fillError} />;
  if (controller.isLoading) return props.loader ? props.loader() : <CenteredLoader />;
  const data = controller.data as DataOf<C> | null | undefined;
  if (controller.isEmpty || data === null || data === undefined) return null;
  return props.builder(data as NonNullable<DataOf<C>>, controller);
}
