/*
 * Shows the store's title, description and contact links under a fixed header. BaseView supplies
 * the settings controller, and its builder passes the controller's current record down to the
 * content, which only draws what it is given. A null text is replaced by a translated placeholder,
 * and the contact row deals with missing values itself.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';
import { AboutUSController } from '../controllers/about-us.controller';
import type { AppInfo } from '../models/app-info.model';
import { FollowUsOn } from '../widgets/follow-us-on';

function AboutUsContent({ aboutUS }: { aboutUS: AppInfo }): ReactNode {
  const { w, h } = useDesignUnits();
  // `pre-line` keeps the line breaks in the store's text, and `anywhere` lets a long unbroken word
  // or address wrap instead of widening the page.
  const side = {
    paddingInline: `${w(16)}px`,
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ paddingInline: `${w(40)}px` }}>
        <Box
          component="img"
          src="./assets/images/logo.png"
          alt=""
          sx={{ display: 'block', width: '100%', maxWidth: w(390), height: h(219), objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ height: h(24) }} />
      {/* An empty title is the store's choice and stays empty; only a missing one reads "notYet". */}
      <Text role="displayMedium" component="h2" fromServer={aboutUS.titleAboutUs !== null} sx={side}>
        {aboutUS.titleAboutUs ?? tr('notYet')}
      </Text>
      <Box sx={{ height: h(16) }} />
      <Text role="titleSmall" component="p" fromServer={aboutUS.descriptionAboutUs !== null} sx={side}>
        {aboutUS.descriptionAboutUs ?? tr('notYet')}
      </Text>
      <Box sx={{ height: h(27) }} />
      <FollowUsOn aboutUS={aboutUS} />
      <Box sx={{ height: h(44) }} />
    </Box>
  );
}

/** The store's about text and contact links, from the settings loaded at start. */
export function AboutUsPage(): ReactNode {
  // Without `minHeight: 0` the flex child could not become shorter than its content; with it, the
  // area under the header scrolls while the header stays in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HeaderAppBar title={tr('aboutUs')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <BaseView
          type={AboutUSController}
          builder={(_, controller) => <AboutUsContent aboutUS={controller.aboutUS} />}
        />
      </Box>
    </Box>
  );
}
