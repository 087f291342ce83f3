/*
 * Lays out the referral screen: a header above a scrolling area in which BaseView hands the
 * ShareAndEarnController to the card. Data runs one way, from the controller's code text into the
 * card, and taps run back as calls to the controller's copy and share methods. Neither component
 * here keeps any state, so what is on screen follows from the controller and the translations.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { CustomButton } from '../../../core/widgets/custom-button';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';
import { ShareAndEarnController } from '../controllers/share-and-earn.controller';
import { AccountCard } from '../widgets/account-card';

/**
 * The code is read while rendering and the card subscribes to nothing, so a later code shows only
 * once the card is rendered again. It sits in a left-to-right box because an Arabic layout could
 * otherwise reorder its characters. Both buttons drop the returned promise, so a failed copy or
 * share has to be dealt with in the controller.
 */
function ShareCard({ controller }: { controller: ShareAndEarnController }): ReactNode {
  const { w, h, r } = useDesignUnits();
  return (
    <AccountCard centred>
      <Box
        component="img"
        src="./assets/images/share-code.png"
        alt=""
        sx={{ width: w(215.78), height: h(209.07), objectFit: 'contain' }}
      />
      <Box sx={{ height: h(24) }} />
      <Text role="displaySmall" component="h2">
        {tr('shareAndEarn')}
      </Text>
      <Box sx={{ height: h(2) }} />
      <Text role="bodyMedium" component="p" align="center">
        {tr('shareAndEarnMsg')}
      </Text>
      <Box sx={{ height: h(17) }} />
      <Text role="bodyMedium" component="p">
        {tr('yourCode')}
      </Text>
      <Box
        aria-label={tr('yourCode')}
        sx={{
          height: h(58),
          minWidth: w(177.15),
          paddingInline: `${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: `${h(4)}px`,
          borderRadius: `${r(20)}px`,
          border: '1px solid rgba(112, 112, 112, 0.16)',
        }}
      >
        <Box dir="ltr">
          <Text role="titleMedium">{controller.codeText}</Text>
        </Box>
      </Box>
      <Box sx={{ height: h(40) }} />
      {/* Two equal halves of the card's 326 inner units with 16 between them. */}
      <Box sx={{ display: 'flex', gap: `${w(16)}px`, justifyContent: 'center' }}>
        <CustomButton
          label={tr('copy')}
          outlined
          height={47}
          width={155}
          onTap={() => void controller.copyCode()}
        />
        <CustomButton label={tr('share')} height={47} width={155} onTap={() => void controller.shareCode()} />
      </Box>
    </AccountCard>
  );
}

/** The shopper's referral code, to copy or to share. */
export function ShareAndEarnPage(): ReactNode {
  // The zero minimum height lets the lower area shrink below its content, so a tall card scrolls
  // there and the header keeps its place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('shareAndEarn')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BaseView type={ShareAndEarnController} builder={(_, c) => <ShareCard controller={c} />} />
      </Box>
    </Box>
  );
}
