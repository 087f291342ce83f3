/*
 * Shows the wallet amounts as labelled boxes on a card, in a scrolling area below a fixed header
 * bar. BaseView is given the WalletController type and passes the controller to the builder, which
 * hands its wallet to the card. The card sets the order of the boxes, and the numbers stay plain
 * numbers until each box formats its own. The components here keep no state, so what they show
 * depends on the controller, the theme and the language.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';
import { WalletController } from '../controllers/wallet.controller';
import { amountText, type Wallet } from '../models/wallet.response';
import { AccountCard } from '../widgets/account-card';

/**
 * The label is a translation key and the colon is added here, so translated texts should not bring
 * their own. In English an amount of 1500 reads "1500.0 IQD".
 */
function WalletItem({ amount, label }: { amount: number; label: string }): ReactNode {
  const { h, w, r } = useDesignUnits();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Text role="bodyLarge" color={theme.palette.hint}>{`${tr(label)} :`}</Text>
      <Box
        sx={{
          height: h(58),
          display: 'flex',
          alignItems: 'center',
          paddingInline: `${w(16)}px`,
          borderRadius: `${r(20)}px`,
          border: `1px solid ${theme.palette.hint}`,
        }}
      >
        <Text role="titleMedium">{`${amountText(amount)} ${tr('currency')}`}</Text>
      </Box>
    </Box>
  );
}

/**
 * A wallet is required here although the parsed answer allows null, so that case must be settled
 * before the card is built; the page then shows 0.0 three times.
 */
function WalletCard({ wallet }: { wallet: Wallet }): ReactNode {
  const { w, h, sp } = useDesignUnits();
  const theme = useTheme();
  return (
    <AccountCard>
      <Box
        component="img"
        src="./assets/images/Wallet-bro.png"
        alt=""
        sx={{ alignSelf: 'center', width: w(192.61), height: h(201.02), objectFit: 'contain' }}
      />
      <Box sx={{ height: h(23) }} />
      <WalletItem amount={wallet.total} label="totalAmount" />
      <Box sx={{ height: h(16) }} />
      <WalletItem amount={wallet.affiliateWallet} label="affiliateProgrameWallet" />
      <Box sx={{ height: h(8) }} />
      {/* The answer carries no date, so the note gives none. */}
      <Text role="bodyMedium" color={theme.palette.highlightText} sx={{ fontSize: sp(12), fontWeight: 600 }}>
        {tr('useItBefore')}
      </Text>
      <Box sx={{ height: h(12) }} />
      <WalletItem amount={wallet.cashBackWallet} label="cachBackWallet" />
    </AccountCard>
  );
}

/** The shopper's wallet: the total and the two wallets behind it. */
export function MyWalletPage(): ReactNode {
  // The zero minHeight lets the lower box shrink below its content's height. Without it the box
  // would grow with the card, and the header could scroll away with it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('myWallet')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BaseView type={WalletController} builder={(_, c) => <WalletCard wallet={c.wallet} />} />
      </Box>
    </Box>
  );
}
