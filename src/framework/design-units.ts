import { useMemo } from 'react';
import { useObservable } from './react';
import { type DesignUnits, designUnits, screenSize } from './screen';

/**
 * The design units of the current screen size; the calling component rebuilds on resize. The
 * object changes with the size, so it can stand in the dependencies of memos and effects.
 */
export function useDesignUnits(): DesignUnits {
  const size = useObservable(screenSize);
  return useMemo(() => designUnits(size), [size]);
}
