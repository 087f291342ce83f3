/*
 * Draws the profile head from two controllers, one holding the user and the other the picture
 * being changed. A freshly picked picture takes precedence over the stored one, which in turn
 * falls back to the default avatar. Tapping the badge hands over to the picture controller, whose
 * observables then bring the new picture and the badge's wording back here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { config } from '../../../config';
import { formatPhoneNumberWithPlus } from '../../../core/extensions/string-extension';
import { NetworkPicture } from '../../../core/widgets/network-picture';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useObservable, useUpdates } from '../../../framework';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { ChangeProfileImageController } from '../controllers/change-profile-image.controller';

/**
 * Both controllers come from the parent, so this component neither finds nor closes them.
 */
type UserInfoProps = {
  readonly authentication: AuthenticationController;
  readonly pictures: ChangeProfileImageController;
};

/** The head of the profile: the picture with its edit badge, the name and the mobile. */
export function UserInfo({ authentication, pictures }: UserInfoProps): ReactNode {
  const { w, h, r, sp } = useDesignUnits();
  // The two update ids are listened to besides the observables below, so a controller can also ask
  // for a redraw without replacing an observable's value.
  useUpdates(pictures, ChangeProfileImageController.updateId);
  useUpdates(authentication, AuthenticationController.userInformationId);
  // While this is set it goes straight into the image's source, whatever address the user record
  // holds; once it is empty the stored picture shows again.
  const picked = useObservable(pictures.pickedImage);
  const user = useObservable(authentication.user);
  // Read only for the badge's wording: "loading" gives the "editing" text, every other status
  // "edit".
  const status = useObservable(pictures.status);
  // One scaled number serves as width and height of the frame and of both picture variants, so
  // they stay square and cover the same area when either replaces the other.
  const size = r(68);
  // A missing picture can arrive as null or as the four-letter text "null", and both lead to the
  // default avatar. The result is also the key of NetworkPicture, so a changed address mounts a
  // new one instead of reusing the old one's state.
  const stored = user.image === null || user.image === 'null' ? config.defaultAvatarUrl : user.image;

  // The text column's zero minimum width lets a long name wrap beside the picture, which itself
  // may not shrink. A user without a mobile gets an empty line, and the formatter is not called.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', paddingInline: `${w(16)}px`, gap: `${w(16)}px` }}>
      <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        {picked ? (
          <Box
            component="img"
            src={picked}
            alt=""
            data-testid="profile-picture"
            sx={{
              width: size,
              height: size,
              objectFit: 'cover',
              borderRadius: `${r(20)}px`,
              display: 'block',
            }}
          />
        ) : (
          <Box
            data-testid="profile-picture"
            sx={{
              position: 'relative',
              width: size,
              height: size,
              borderRadius: `${r(20)}px`,
              overflow: 'hidden',
              // Drawn over the picture's edge, so the square stays 68 and the badge meets its foot.
              '&::after': {
                content: '""',
                position: 'absolute',
                inset: 0,
                borderRadius: 'inherit',
                border: '1px solid rgba(112,112,112,0.6)',
                pointerEvents: 'none',
              },
            }}
          >
            <NetworkPicture key={stored} address={stored} width={size} height={size} radius={r(20)} eager />
          </Box>
        )}
        <ButtonBase
          onClick={() => void pictures.updateProfileImage()}
          aria-label={tr('edit')}
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            height: h(17),
            // A darker shade of the badge's grey, so its small white text reads at 4.5:1.
            bgcolor: '#757176',
            color: '#FFFFFF',
            fontSize: sp(9),
            borderRadius: `0 0 ${r(20)}px ${r(20)}px`,
          }}
        >
          {tr(status === 'loading' ? 'editing' : 'edit')}
        </ButtonBase>
      </Box>
      <Box
        sx={{
          paddingTop: `${h(8)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${h(4)}px`,
          minWidth: 0,
        }}
      >
        <Text role="displayMedium" component="h1" fromServer sx={{ lineHeight: 1, overflowWrap: 'anywhere' }}>
          {user.name ?? ''}
        </Text>
        {/* A phone number reads left to right in Arabic too: the attribute, as styles get mirrored. */}
        <Box dir="ltr" sx={{ alignSelf: 'flex-start' }}>
          <Text role="bodyMedium" component="p">
            {user.mobile ? formatPhoneNumberWithPlus(user.mobile) : ''}
          </Text>
        </Box>
      </Box>
    </Box>
  );
}
