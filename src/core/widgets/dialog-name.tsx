import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

/**
 * Makes its content the name of the dialog it is shown in, so a screen reader announces the
 * dialog by its title. It adds no look of its own; outside a dialog it is a plain box.
 */
export function DialogName({ children }: { children: ReactNode }): ReactNode {
  return (
    <DialogTitle component="div" sx={{ p: 0, font: 'inherit', letterSpacing: 'inherit' }}>
      {children}
    </DialogTitle>
  );
}
