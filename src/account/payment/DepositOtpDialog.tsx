/*
 * Opens and renders the dialog in which the player enters the code that completes a deposit. The
 * opener keeps trying until the dialog is really shown or the payment controller is closed. The
 * dialog holds no state of its own: the code's form and the busy flag live in the controller,
 * while the deposit's result and operator supply the identifiers sent along with the code.
 */
import { observer } from 'mobx-react-lite';
import type { DepositResult, PaymentOperator } from '../../models/account';
import { dialogGuardReleaseMs, showSingleDialog, type DialogHandle } from '../../ui/feedback/dialogs';
import { FormTextField } from '../../ui/forms/FormTextField';
import { acceptOnly } from '../../ui/forms/inputFilters';
import { translate } from '../../ui/i18n/translate';
import { AssetPaths } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import { LoadingButtonView } from '../../ui/views/LoadingButton';
import type { PaymentController } from './PaymentController';

/**
 * The star also accepts an empty string, so the player can delete the last digit.
 */
const DIGITS_OR_EMPTY = [acceptOnly(/^\d*$/)];
const codeMessages = { required: () => translate('code-required') };
/**
 * Polling at a quarter of the guard's release time lets the dialog follow soon after the guard is
 * free.
 */
const guardPollMs = dialogGuardReleaseMs / 4;

/**
 * Shows the code dialog of a deposit. The money is on its way: while another
 * dialog holds the one-dialog guard this one waits for it instead of being dropped.
 */
export async function openDepositOtpDialog(
  controller: PaymentController,
  result: DepositResult,
  operator: PaymentOperator,
): Promise<DialogHandle | null> {
  // Ends the wait once the payment page's controller is closed; otherwise the loop could go on
  // after the player has left.
  while (!controller.isClosed) {
    const handle = showSingleDialog(
      (dialog) => <DepositOtpDialog controller={controller} result={result} operator={operator} close={() => dialog.close()} />,
      { label: 'Pin', barrierDismissible: false },
    );
    // A handle that was not shown belongs to a refused attempt, so it is dropped and a new one
    // requested after the pause.
    if (handle.shown) return handle;
    await new Promise((resolve) => setTimeout(resolve, guardPollMs));
  }
  return null;
}

export const DepositOtpDialog = observer(function DepositOtpDialog({
  controller,
  result,
  operator,
  close,
}: {
  controller: PaymentController;
  result: DepositResult;
  operator: PaymentOperator;
  close: () => void;
}) {
  // Missing values are sent as empty strings. The promise is not awaited here, as the button takes
  // its busy state from the controller.
  const submit = () =>
    void controller.submitDepositOtp(
      operator.id,
      controller.otpForm.controls.OTP.value ?? '',
      result.paymentId ?? '',
      result.reference ?? '',
    );
  return (
    <div className="payment-otp" data-testid="otp-dialog">
      <div className="payment-otp__top">
        <span className="payment-otp__title">Pin</span>
        <button type="button" className="payment-otp__close" aria-label="close" data-testid="otp-close" onClick={close}>
          <AssetImage src={AssetPaths.close} width="100%" height="100%" />
        </button>
      </div>
      <FormTextField
        form={controller.otpForm}
        controlName={controller.otpControlName}
        hint="Code"
        keyboardType="number"
        inputFilters={DIGITS_OR_EMPTY}
        validationMessages={codeMessages}
        autoComplete="one-time-code"
        testId="otp-code"
      />
      <LoadingButtonView
        label="Deposit"
        busy={controller.otpBusy.value}
        onClick={submit}
        className="payment-otp__submit"
        testId="otp-submit"
      />
    </div>
  );
});
