/*
 * Shows the sign-in card and carries a login attempt from the two text fields to the dashboard.
 * Pressing the button or submitting the form runs the same handler, which validates the fields and
 * passes their text to the shared login notifier. The outcome comes back through that notifier's
 * status and not through the call's result: loading drives the button, success replaces the whole
 * stack and failure shows a message.
 */
import { useState, type ReactElement } from 'react';
import { useNotifier, useNotifierListener } from '../../hooks';
import { useScreenContext } from '../../navigation';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { loginProvider } from '../../state/providers';
import { appBoxShadow, boxShadowCss } from '../../utils/utils';
import { getPadding, getVerticalSize, insetsCss } from '../../utils/size_utils';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextfield, TextEditingController } from '../../widgets/custom_textfield';
import { customSnackBar } from '../../widgets/custom_snackbar';
import { Form, FormKey } from '../../widgets/form';
import { assetUrl } from '../../widgets/asset';

/**
 * A validator returns the message to show, or null when the field is valid. The text is not
 * trimmed, so a single space counts as filled in.
 */
const requiredUserName = (text: string) => (text === '' ? 'User name required' : null);
const requiredPassword = (text: string) => (text === '' ? 'Password required' : null);

/** Asks for the user name and password and signs in. */
export function LoginScreen({ formKey: givenFormKey }: { formKey?: FormKey } = {}): ReactElement {
  const context = useScreenContext();
  // The key is chosen once, on the first render, and kept: a different formKey passed later has no
  // effect. A caller that passes its own can reach the form from outside.
  const [formKey] = useState(() => givenFormKey ?? new FormKey());
  // The controllers are created once and kept across renders; a new one on each render would lose
  // the typed text.
  const [userName] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const login = useNotifier(loginProvider);

  // Reacts to status changes with one-off actions, which do not belong in rendering. The status is
  // set back to initialize after a success so that the shared notifier does not keep reporting it;
  // initialize matches neither branch, so that change triggers nothing further here.
  useNotifierListener(loginProvider, function _loginListener(notifier) {
    if (notifier.status === ApiStatus.success) {
      context.navigator.pushAndRemoveAll('/dashboard');
      notifier.notifyLoginState(ApiStatus.initialize);
    } else if (notifier.status === ApiStatus.failed) {
      customSnackBar(context, notifier.message);
    }
  });

  const onLogin = () => {
    // The fields are read at the moment of the press, and nothing is sent while one of them is
    // invalid.
    if (formKey.validate()) void loginProvider.read().login(userName.text, password.text);
  };

  const card = {
    margin: insetsCss(getPadding({ all: 30 })),
    padding: insetsCss(getPadding({ left: 15, right: 15, top: 10, bottom: 30 })),
    boxShadow: boxShadowCss(appBoxShadow),
  };

  return (
    <div
      className="login-screen app-scroll"
      style={{ backgroundImage: `url(${assetUrl('assets/images/onboard_bg.png')})` }}
    >
      <div style={{ height: getVerticalSize(130) }} />
      <div className="login-card" style={card}>
        <Form formKey={formKey} onSubmit={onLogin}>
          <img className="login-logo" src={assetUrl('assets/images/logo.png')} alt="DO Ravevuz" />
          <div style={{ height: getVerticalSize(20) }} />
          <CustomTextfield
            controller={userName}
            label="USER NAME"
            hint="Enter your username"
            svgIcon="assets/svg/user_name.svg"
            keyboardType="emailAddress"
            autofillHints={['username']}
            validator={requiredUserName}
          />
          <div style={{ height: getVerticalSize(20) }} />
          <CustomTextfield
            controller={password}
            label="Password"
            hint="Enter your password"
            svgIcon="assets/svg/password.svg"
            isPassword
            keyboardType="emailAddress"
            autofillHints={['password']}
            validator={requiredPassword}
          />
          <div style={{ height: getVerticalSize(20) }} />
          <CustomButton
            text="LOGIN"
            isLoading={login.status === ApiStatus.loading}
            onPressed={onLogin}
          />
        </Form>
      </div>
    </div>
  );
}
