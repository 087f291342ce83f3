/*
 * Registers the controller of the referral page, which copies and shares text through the
 * platform's clipboard and share pieces. Those are looked up once as the screen opens, and the
 * callbacks keep using the same set.
 */
import { Helper } from '../../core/utils/helper';
import type { RouteBinding } from '../../framework';
import { ShareAndEarnController } from '../../modules/profile/controllers/share-and-earn.controller';
import { AppPlatform } from '../../services/app-platform';

export { ShareAndEarnPage as page } from '../../modules/profile/pages/share-and-earn.page';

export const binding: RouteBinding<void> = (b) => {
  const pieces = b.find(AppPlatform).pieces;
  b.put(
    ShareAndEarnController,
    () =>
      new ShareAndEarnController({
        copy: (text) => pieces.clipboard.write(text),
        share: (text, subject) => pieces.share.share(text, subject),
        toast: (key) => Helper.setToast(key),
      }),
  );
};
