import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Category from '@mui/icons-material/Category';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { createSvgIcon } from '@mui/material/utils';
import type { ComponentType } from 'react';
import { createElement } from 'react';

/** The two glyph sets the screens name their icons by. */
export type IconFont = 'AppIcons' | 'AppIconsNew';
export type IconComponent = ComponentType<SvgIconProps>;

// The search tab's active form: the same magnifier with a filled lens.
const SearchFilled = createSvgIcon(
  [
    createElement('circle', { key: 'lens', cx: 10, cy: 10, r: 6.5 }),
    createElement('path', {
      key: 'handle',
      d: 'M14.6 13.2 20.7 19.3a1 1 0 0 1-1.4 1.4l-6.1-6.1z',
    }),
  ],
  'SearchFilled',
);

/** Code point to icon, per glyph set. */
export const appIconTable: Record<IconFont, Readonly<Record<number, IconComponent>>> = {
  AppIcons: {
    59649: VisibilityOutlined, // eye of the password field
    59651: SearchOutlined, // search field
    59654: ManageSearch, // search page glyph
    59655: Favorite, // favourite heart, filled (59655)
    59656: FavoriteBorder, // favourite heart, outline (59656)
    59657: TuneOutlined, // filter button of the search field
    59660: ArrowBackRounded, // coupon arrow; points toward Arabic reading, callers mirror it in English
  },
  AppIconsNew: {
    59648: ShoppingBagOutlined, // cart (59648)
    59651: Category, // categories tab, active (59651)
    59652: CategoryOutlined, // categories tab (59652)
    59653: HomeOutlined, // home tab (59653)
    59654: Home, // home tab, active (59654)
    59657: Notifications, // notifications tab, active (59657)
    59658: NotificationsNoneOutlined, // notifications tab (59658)
    59659: Person, // profile tab, active (59659)
    59660: PersonOutlineOutlined, // profile tab (59660)
    59661: SearchFilled, // search tab, active (59661)
    59665: SearchOutlined, // search tab (59665)
  },
};

/** The icon of a code point; undefined when the set has no glyph there. */
export function iconFor(font: IconFont, codePoint: number): IconComponent | undefined {
  return appIconTable[font][codePoint];
}
