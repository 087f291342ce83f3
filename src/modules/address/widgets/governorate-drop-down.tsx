/*
 * Lets the shopper choose a governorate and keeps the choice in AddAddressController, not in the
 * component. The selected entry is worked out from the controller on each render, and a change
 * goes back through setGovernorate.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { type ReactNode, useEffect } from 'react';
import { tr, useFind, useUpdates } from '../../../framework';
import { AddAddressController } from '../controllers/add-address.controller';
import type { Governorate } from '../models/address.model';

/** The governorate choice; an empty list gives an empty drop-down. */
export function GovernorateDropDown({ governorates }: { governorates: readonly Governorate[] }): ReactNode {
  const controller = useFind(AddAddressController);
  useUpdates(controller, AddAddressController.governorateId);
  // Selects the first entry on mount and again whenever the array's identity changes, replacing an
  // earlier choice. The caller must therefore pass a stable array. An empty list leaves the
  // controller untouched.
  useEffect(() => {
    const first = governorates[0];
    if (first) controller.setGovernorate(first);
  }, [controller, governorates]);
  // Options are valued by position: the third entry is "2", which onChange turns back into
  // governorates[2]. No match gives -1, shown as the empty choice.
  const index = governorates.findIndex((g) => g.id === controller.governorate.id);
  return (
    <Select
      fullWidth
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const chosen = governorates[Number(e.target.value)];
        if (chosen) controller.setGovernorate(chosen);
      }}
      onOpen={() => (document.activeElement as HTMLElement | null)?.blur()}
      inputProps={{ 'aria-label': tr('governorate') }}
      sx={{ borderRadius: '30px' }}
    >
      {governorates.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries are told apart by position, ids may be absent
        <MenuItem key={i} value={String(i)}>
          {g.city ?? ''}
        </MenuItem>
      ))}
    </Select>
  );
}
