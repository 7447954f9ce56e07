/*
 * Shows a notice that the app must be updated, with one button that opens the store listing. The
 * component holds no state and offers no navigation of its own. The opener is attached to the
 * component as a property and reports a failure only to the debug console.
 */
import type { ReactElement } from 'react';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { AppColors } from '../../theme/colors';
import { textTheme } from '../../theme/text_style';
import { getPadding, getSize, getVerticalSize, insetsCss } from '../../utils/size_utils';
import { CustomButton } from '../../widgets/custom_button';
import { assetUrl } from '../../widgets/asset';

/**
 * Kept apart from the markup as one unbroken string.
 */
const updateText =
  'To continue enjoying a seamless experience and access the latest features, please update your app to the newest version from the App Store. Thanks for being with us!';

/** Told to update: the only way on is the store listing. */
export function UpdateScreen(): ReactElement {
  // The button looks the opener up on UpdateScreen when it is tapped, so it does not matter that
  // the property is assigned below the component.
  return (
    <div className="update-screen">
      <img
        className="update-image"
        src={assetUrl('assets/images/update_screen_image.png')}
        alt=""
      />
      <div style={{ height: getVerticalSize(60) }} />
      <div style={{ height: getVerticalSize(20) }} />
      <h1 style={{ ...textTheme.titleLarge, fontSize: getSize(24), color: '#333333', margin: 0 }}>
        Update Required!
      </h1>
      <div style={{ height: getVerticalSize(4) }} />
      <p
        style={{
          ...textTheme.bodySmall,
          fontSize: getSize(14),
          color: AppColors.textGrey,
          textAlign: 'center',
          margin: 0,
          padding: insetsCss(getPadding({ all: 5 })),
        }}
      >
        {updateText}
      </p>
      <div style={{ height: getVerticalSize(56) }} />
      <div
        style={{ alignSelf: 'stretch', padding: insetsCss(getPadding({ left: 45, right: 45 })) }}
      >
        <CustomButton
          text="UPDATE"
          compactLoader
          onPressed={() => void UpdateScreen.launchPlayStoreUpdate()}
        />
      </div>
    </div>
  );
}

/** Opens the app's store listing; a platform that cannot open it is only logged. */
UpdateScreen.launchPlayStoreUpdate = async (): Promise<void> => {
  const url = settings.storeListingUrl;
  try {
    // A false result is turned into an error, so that it ends in the same catch as a rejected open
    // call.
    if (!(await platform.urlLauncher.open(url))) throw new Error(`Could not launch ${url}`);
  } catch (error) {
    // The user sees no message; the screen stays as it is and the button can be tapped again.
    console.debug(String(error));
  }
};
