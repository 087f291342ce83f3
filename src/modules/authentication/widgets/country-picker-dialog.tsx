/*
 * Shows the country table as a searchable list and hands the tapped entry back to the caller. The
 * search text is the component's own state; the filtered list is derived from it at each render
 * and not stored. A tap only calls onPick, and the component closes nothing itself.
 * showCountryPicker passes the dialog's close function as onPick, so one tap both ends the dialog
 * and delivers the country to the awaiting caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo, useState } from 'react';
import { Text, useTextStyle } from '../../../core/widgets/text';
import { appLocale, showDialog, useDesignUnits, useObservable } from '../../../framework';
import { countryName, type DialogCountry } from '../models/dialog-country';
import { CountryFlag } from './country-flag';
import { countryTable } from './country-flags';

const title = 'Select your phone code';

type Props = { onPick: (country: DialogCountry) => void };

/** The searchable list of every country with its flag, dialling code and name in the shown language. */
export function CountryPickerDialog({ onPick }: Props): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const input = useTextStyle('bodyLarge');
  const { languageCode } = useObservable(appLocale);
  const [search, setSearch] = useState('');
  // Names are looked up again only when the language changes, so typing filters a ready list. Each
  // name stays paired with its country because a tap must return the country, not the text shown
  // for it.
  const named = useMemo(
    () => countryTable.countries.map((country) => ({ country, name: countryName(country, languageCode) })),
    [languageCode],
  );
  // The codes are stored without "+", so a typed one is dropped: " +964" becomes "964". Trimming
  // comes first, since the pattern matches a plus only at the very start. A lone "+" becomes the
  // empty text and shows the whole list.
  const wanted = search.trim().toLocaleLowerCase().replace(/^\+/, '');
  // Names match anywhere, both in the shown language and as the table spells them, but a code
  // matches only from its start: "96" finds code 964, while "64" does not find it by code.
  const shown =
    wanted === ''
      ? named
      : named.filter(
          ({ country, name }) =>
            name.toLocaleLowerCase().includes(wanted) ||
            country.name.toLowerCase().includes(wanted) ||
            country.phoneCode.startsWith(wanted),
        );
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        width: w(390 - 48),
        maxWidth: '100%',
        height: h(600),
        maxHeight: '80vh',
        boxSizing: 'border-box',
        bgcolor: theme.palette.card,
        display: 'flex',
        flexDirection: 'column',
        p: `${w(16)}px`,
        gap: `${h(12)}px`,
      }}
    >
      <Text role="titleMedium" component="h2" align="center">
        {title}
      </Text>
      <OutlinedInput
        autoFocus
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        placeholder="Search..."
        inputProps={{ 'aria-label': 'Search...', type: 'search' }}
        sx={{ borderRadius: `${r(12)}px`, fontSize: input.fontSize, color: input.color }}
      />
      <Box
        component="ul"
        aria-label={title}
        sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: 1 }}
      >
        {shown.map(({ country, name }) => (
          <li key={country.isoCode}>
            <ButtonBase
              onClick={() => onPick(country)}
              aria-label={`${name} +${country.phoneCode}`}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: `${w(12)}px`,
                py: `${h(10)}px`,
                px: `${w(4)}px`,
                borderRadius: `${r(8)}px`,
              }}
            >
              <CountryFlag isoCode={country.isoCode} />
              <Text role="bodyLarge" sx={{ minWidth: w(56), textAlign: 'start' }}>
                <bdi dir="ltr">{`+${country.phoneCode}`}</bdi>
              </Text>
              <Text role="bodyLarge" sx={{ textAlign: 'start' }}>
                {name}
              </Text>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** Opens the picker; gives the country picked, or undefined when it was dismissed. */
export function showCountryPicker(): Promise<DialogCountry | undefined> {
  return showDialog<DialogCountry>((close) => <CountryPickerDialog onPick={close} />);
}
