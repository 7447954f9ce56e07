/*
 * Lets a signed-in user change the password and then leads to the login screen. A valid form
 * starts the request on the reset notifier; its outcome comes back through a listener, which
 * either empties the form, shows a confirmation and starts a timer, or shows the failure message.
 * The text controllers live as long as the screen, while the form around them is replaced after a
 * success.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNotifier, useNotifierListener } from '../../hooks';
import { useScreenContext } from '../../navigation';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { resetPasswordProvider } from '../../state/providers';
import { openLoginAfterSignOut } from '../../widgets/logout_dialog';
import { textTheme } from '../../theme/text_style';
import { appBoxShadow, boxShadowCss } from '../../utils/utils';
import { getPadding, getVerticalSize, insetsCss } from '../../utils/size_utils';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { customDialog } from '../../widgets/custom_dialog';
import { customSnackBar } from '../../widgets/custom_snackbar';
import { CustomTextfield, TextEditingController } from '../../widgets/custom_textfield';
import { Form, FormKey } from '../../widgets/form';
import { assetUrl } from '../../widgets/asset';
import {
  CustomScreenBuilder,
  SelectDashboardOnBack,
  useDrawerController,
} from '../../widgets/drawer_screen';

/** How long the confirmation picture shows before the login screen opens. */
export const resetConfirmationMs = 2000;

/**
 * Only the empty text is refused; blanks are not trimmed, so a password of spaces passes this
 * check.
 */
const required = (text: string) => (text === '' ? 'This field is required' : null);

const boxBorder = {
  border: '1px solid #393646',
  borderRadius: 5,
  boxShadow: boxShadowCss(appBoxShadow),
};

/** Changes the signed-in user's password. */
export function ResetPasswordScreen(): ReactElement {
  // The same context serves the dialog, the snack bar and the move to the login screen.
  const context = useScreenContext();
  const drawerController = useDrawerController();
  // The initialiser functions run on the first render only, so the key and the three controllers
  // stay the same objects while the screen re-renders.
  const [formKey] = useState(() => new FormKey());
  const [current] = useState(() => new TextEditingController());
  const [newPassword] = useState(() => new TextEditingController());
  const [retyped] = useState(() => new TextEditingController());
  const [formGeneration, setFormGeneration] = useState(0);
  // This subscription redraws the screen when the notifier changes, which drives the button's
  // loading state; one-off effects such as dialogs belong in the listener below.
  const resetPassword = useNotifier(resetPasswordProvider);
  const loginTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen within the two seconds cancels the timer, which would otherwise still open
  // the login screen from wherever the user had gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(loginTimer.current), []);

  /** Empties the controllers and draws the fields afresh: no typed password stays behind. */
  const clearFields = () => {
    for (const controller of [current, newPassword, retyped]) controller.clear();
    // The number is the form's React key, so raising it unmounts the old fields and mounts new
    // ones. The controllers are emptied first, so the new fields start from empty texts.
    setFormGeneration((generation) => generation + 1);
  };

  // Runs on notifications rather than during render, so a redraw does not show the dialog again. A
  // status other than success or failed, such as loading, passes without effect.
  useNotifierListener(resetPasswordProvider, function resetPasswordListener(notifier) {
    if (notifier.status === ApiStatus.success) {
      clearFields();
      customDialog(
        context,
        <img
          className="password-success-picture"
          src={assetUrl('assets/svg/password_success_dialog.svg')}
          alt="Password changed"
        />,
        { closeOnBack: false, label: 'Password changed' },
      );
      // The session has ended: the login screen opens as after a logout, as the only route.
      loginTimer.current = setTimeout(() => {
        openLoginAfterSignOut(context);
      }, resetConfirmationMs);
    } else if (notifier.status === ApiStatus.failed) {
      // A failure leaves the typed texts in place, so the user can correct one field and try
      // again.
      customSnackBar(context, notifier.message);
    }
  });

  // Shared by the button and the form's own submit, so both go through validation. An empty new
  // password matches an empty retyped one, but the required check on the new password still stops
  // it. The promise is not awaited, because the listener handles the outcome.
  const onUpdate = () => {
    if (formKey.validate()) void resetPasswordProvider.read().reset(current.text, newPassword.text);
  };

  const screen = (
    <div className="app-screen-frame">
      <SelectDashboardOnBack />
      <CustomAppBar title="RESET PASSWORD" drawerController={drawerController} />
      <div className="app-scroll reset-password-body">
        <div
          className="reset-password-header"
          style={{
            ...boxBorder,
            margin: insetsCss(getPadding({ left: 24, right: 24, top: 15, bottom: 10 })),
            padding: insetsCss(getPadding({ all: 20 })),
          }}
        >
          <img src={assetUrl('assets/svg/password.svg')} alt="" style={{ height: 45 }} />
          <div style={{ ...textTheme.titleSmall, marginTop: getVerticalSize(10) }}>
            RESET PASSWORD
          </div>
        </div>
        <div
          className="reset-password-form"
          style={{
            ...boxBorder,
            margin: insetsCss(getPadding({ left: 24, right: 24 })),
            padding: insetsCss(getPadding({ all: 20 })),
          }}
        >
          <Form key={formGeneration} formKey={formKey} onSubmit={onUpdate}>
            <CustomTextfield
              controller={current}
              label="CURRENT PASSWORD"
              hint="Enter your current password"
              isPassword
              autofillHints={['password']}
              validator={required}
            />
            <div style={{ height: getVerticalSize(16) }} />
            <CustomTextfield
              controller={newPassword}
              label="New Password"
              hint="Enter your new password"
              isPassword
              autofillHints={['newPassword']}
              validator={required}
            />
            <div style={{ height: getVerticalSize(16) }} />
            <CustomTextfield
              controller={retyped}
              label="RE-TYPE PASSWORD"
              hint="Re enter your new password"
              isPassword
              autofillHints={['newPassword']}
              validator={(text) => (text === newPassword.text ? null : 'Password mismatch')}
            />
            <div style={{ height: getVerticalSize(24) }} />
            <CustomButton
              text="UPDATE"
              isLoading={resetPassword.status === ApiStatus.loading}
              onPressed={onUpdate}
            />
          </Form>
        </div>
      </div>
    </div>
  );

  // The app bar and this frame must get the same drawer controller, so that the bar acts on the
  // drawer of this screen.
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}
