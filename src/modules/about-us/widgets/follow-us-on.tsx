/*
 * Draws the row of round contact buttons under its heading and decides which of them can be
 * pressed. The settings record is first turned into a fixed list of links, each with an action or
 * null; the widget then maps that list to buttons, using the link's key for the label and the
 * glyph. A null action leaves its button in the row, dimmed and disabled, so the order and spacing
 * stay the same whatever the store has filled in.
 */
import LanguageIcon from '@mui/icons-material/Language';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { config } from '../../../config';
import { FixedColors } from '../../../core/theme/app-colors';
import { Text } from '../../../core/widgets/text';
import { type DesignUnits, tr, useDesignUnits, useFind } from '../../../framework';
import { Launcher } from '../../../services/launcher.service';
import type { AppInfo } from '../models/app-info.model';

const { contactCircle: circleColour, contactLine: lineColour, contactGlyph: glyphColour } = FixedColors;

/**
 * Each key is also the translation key of its button's label and selects its glyph, so a new one
 * needs a text in the tables and a case in `glyphOf`.
 */
export type FollowUsLinkKey = 'instagram' | 'website' | 'whatsapp' | 'facebook' | 'call';
export type FollowUsLink = {
  readonly key: FollowUsLinkKey;
  /** Opens the link; null when the settings lack its value. */
  readonly open: (() => Promise<void>) | null;
};

// A missing value would make ".../null" or "tel:null": such a link is not offered.
const present = (value: string | null): value is string =>
  value !== null && value.trim() !== '' && value.trim() !== 'null';

/** The five contact links of the store settings, in the row's order. */
export function followUsLinks(info: AppInfo, launcher: Launcher): FollowUsLink[] {
  // Taken out into constants so that the check by `present` still holds inside the arrow
  // functions; `info.mobile` would count as possibly null again there.
  const { insta, website, mobile, faceBook } = info;
  // The Instagram and Facebook values are appended to a configured base, so "ondrel.shop" becomes
  // that base followed by "ondrel.shop", whereas the website is opened as it stands. `mobile`
  // serves both the chat and the call, so a blank one disables two buttons.
  return [
    {
      key: 'instagram',
      open: present(insta) ? () => launcher.launchURL(`${config.instagramProfileBase}${insta}`) : null,
    },
    { key: 'website', open: present(website) ? () => launcher.launchURL(website) : null },
    { key: 'whatsapp', open: present(mobile) ? () => launcher.launchWhatsapp(mobile) : null },
    {
      key: 'facebook',
      open: present(faceBook) ? () => launcher.launchURL(`${config.facebookPageBase}${faceBook}`) : null,
    },
    { key: 'call', open: present(mobile) ? () => launcher.makePhoneCall(mobile) : null },
  ];
}

/**
 * Drawn on a 24-unit grid and scaled to `r(18)`, stroke widths included. It is hidden from screen
 * readers because the button around it carries the label.
 */
function InstagramGlyph(): ReactNode {
  const { r } = useDesignUnits();
  const size = r(18);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={glyphColour} aria-hidden="true">
      <rect x="2.5" y="2.5" width="19" height="19" rx="5.5" strokeWidth="2" />
      <circle cx="12" cy="12" r="4.4" strokeWidth="2" />
      <circle cx="17.6" cy="6.4" r="1.3" fill={glyphColour} stroke="none" />
    </svg>
  );
}

/**
 * Both sides go through the same scale and match the view box, 11.76 by 20.12, so the letter keeps
 * its proportions.
 */
function FacebookGlyph(): ReactNode {
  const { r } = useDesignUnits();
  return (
    <svg width={r(11.76)} height={r(20.12)} viewBox="0 0 11.76 20.12" fill={glyphColour} aria-hidden="true">
      <path d="M7.63 20.12v-9.18h3.08l.46-3.58H7.63V5.08c0-1.04.29-1.74 1.78-1.74h1.9V.14A25.4 25.4 0 0 0 8.54 0C5.8 0 3.93 1.67 3.93 4.74v2.62H.84v3.58h3.09v9.18z" />
    </svg>
  );
}

/**
 * An outlined handset for the call button, which sets it apart from the filled phone icon on the
 * chat button.
 */
function HandsetGlyph(): ReactNode {
  const { r } = useDesignUnits();
  const size = r(20);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={glyphColour}
      strokeWidth="1.8"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M5.2 2.8h3.3l1.9 4.7-2.4 1.6a11.6 11.6 0 0 0 6.9 6.9l1.6-2.4 4.7 1.9v3.3a2 2 0 0 1-2.1 2A17.6 17.6 0 0 1 3.2 4.9a2 2 0 0 1 2-2.1z" />
    </svg>
  );
}

/**
 * Takes `r` as an argument instead of calling the hook, so it can run inside the map over the
 * links. A key without a case would return undefined and leave an empty circle.
 */
function glyphOf(key: FollowUsLinkKey, r: DesignUnits['r']): ReactNode {
  const icon = { fontSize: r(20), color: glyphColour, display: 'block' };
  switch (key) {
    case 'instagram':
      return <InstagramGlyph />;
    case 'website':
      return <LanguageIcon sx={icon} />;
    case 'whatsapp':
      return <PhoneIcon sx={icon} />;
    case 'facebook':
      return <FacebookGlyph />;
    case 'call':
      return <HandsetGlyph />;
  }
}

/**
 * Two of these share the space beside the heading equally through `flex: 1`, which keeps the text
 * centred at any length.
 */
function Line(): ReactNode {
  return <Box sx={{ flex: 1, height: '1px', bgcolor: lineColour, borderRadius: '1px' }} />;
}

export type FollowUsOnProps = { aboutUS: AppInfo };

/** "Follow us on" between two lines, then the store's five contact buttons. */
export function FollowUsOn({ aboutUS }: FollowUsOnProps): ReactNode {
  const launcher = useFind(Launcher);
  const { w, h, r } = useDesignUnits();
  // One scaled value serves as width and height, so the 50% radius gives a true circle.
  const size = r(44);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Line />
        <Text role="bodyMedium" sx={{ paddingInline: `${w(16)}px` }}>
          {tr('followUsOn')}
        </Text>
        <Line />
      </Box>
      <Box sx={{ height: h(17) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {followUsLinks(aboutUS, launcher).map(({ key, open }) => (
          <ButtonBase
            key={key}
            aria-label={tr(key)}
            disabled={open === null}
            onClick={() => void open?.()}
            sx={{
              width: size,
              height: size,
              borderRadius: '50%',
              bgcolor: circleColour,
              marginInline: `${w(12.5)}px`,
              flexShrink: 0,
              '&.Mui-disabled': { opacity: 0.4 },
            }}
          >
            {glyphOf(key, r)}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
