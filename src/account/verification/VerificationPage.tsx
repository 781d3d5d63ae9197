/*
 * Shows the page where a player types the code or the new password from an SMS, checks it and can
 * ask for another. The controller holds the state; the boxes, the verify button and the resend
 * link are separate observers, so a typed character or a tick of the count-down redraws only the
 * parts that read it. The mode decides which characters the boxes take and which keyboard is
 * offered.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import type { VerificationRoute } from '../../core/routeArguments';
import { PinControllerType } from '../../models/account';
import { translate } from '../../ui/i18n/translate';
import { TextButton } from '../../ui/views/Buttons';
import { LoadingButton } from '../../ui/views/LoadingButton';
import { OneTimeCodeInput } from '../../ui/views/OneTimeCodeInput';
import { AuthPageHeader } from '../login';
import { VerifyCodeController } from './VerifyCodeController';
import './verification.css';

/**
 * Matches text with at least one character that is not white space: "a" and "7" pass, " " does
 * not. Without the `g` flag it keeps no position between tests, so one shared instance will do.
 */
const ANY_VISIBLE = /\S/;

// Its row registers it and removes it again at once: each visit works on its own instance, even with another
// verification page below.
export const controller: ControllerFactory<VerificationRoute, VerifyCodeController> = (args, route) =>
  new VerifyCodeController(args, route);

/**
 * The root route "/verification": the SMS code of a registration, or the new
 * password of a recovery, typed into the code boxes.
 */
export function VerificationPage({ controller }: PageProps<VerifyCodeController, VerificationRoute>) {
  // Leaving the page clears the interval, which would otherwise go on ticking for a page no longer
  // drawn.
  useEffect(() => () => controller.stopResendCountdown(), [controller]);

  // Mode, title, prompt and phone are plain fields filled by the controller's `init`, so they must
  // be set before this render; a later change would not redraw them.
  return (
    <div className="login-page verification-page" data-testid="verification-page" data-mode={controller.mode}>
      <AuthPageHeader title={translate(controller.title)} testId="verification" />
      <p className="verification-page__prompt">{translate(controller.prompt)}</p>
      <p className="verification-page__phone" data-testid="verification-phone">
        +251{controller.phone ?? ''}
      </p>
      <CodeBoxes controller={controller} />
      <VerifyButton controller={controller} />
      <div className="login-page__register-row verification-page__resend-row">
        <span className="login-page__no-account">{translate("Didn't get the code?")}</span>
        <ResendButton controller={controller} />
      </div>
    </div>
  );
}

const CodeBoxes = observer(function CodeBoxes({ controller }: { controller: VerifyCodeController }) {
  const recovery = controller.mode === PinControllerType.forgotpassword;
  // The length is also the key: when a resend changes it, say from 6 to 8, React mounts a new
  // input instead of reusing the old boxes.
  return (
    <div className="verification-page__boxes">
      <OneTimeCodeInput
        key={controller.codeLength.value}
        length={controller.codeLength.value}
        value={controller.enteredCode.value}
        onChange={(code) => (controller.enteredCode.value = code)}
        allowed={recovery ? ANY_VISIBLE : undefined}
        inputMode={recovery ? 'text' : 'numeric'}
        ariaLabel={translate(controller.prompt)}
        testId="verification-code"
      />
    </div>
  );
});

const VerifyButton = observer(function VerifyButton({ controller }: { controller: VerifyCodeController }) {
  // A null action stands for "not yet": it lasts until the typed code is exactly as long as the
  // row of boxes. `canVerify` reads both observables during this render, so a change of either
  // draws the button again.
  return (
    <LoadingButton
      label={translate('Verify')}
      action={controller.canVerify ? () => controller.submitCode() : null}
      className="verification-page__verify"
      testId="verification-submit"
    />
  );
});

const ResendButton = observer(function ResendButton({ controller }: { controller: VerifyCodeController }) {
  // While false, the link is disabled and its label is the time left.
  const canResend = controller.canResend.value;
  return (
    <TextButton
      className="login-page__link"
      testId="verification-resend"
      disabled={!canResend}
      onClick={() => controller.resendCode()}
    >
      {canResend ? translate('Resend') : controller.countdownText.value}
    </TextButton>
  );
});

export default VerificationPage;
