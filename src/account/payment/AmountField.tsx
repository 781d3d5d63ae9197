import { observer } from 'mobx-react-lite';
import { FormTextField, type ValidationMessages } from '../../ui/forms/FormTextField';
import type { AmountForm } from './PaymentController';

/**
 * The "money" field of a tab's form, or an empty box of its width while there is no form.
 * Nothing typed or pasted is dropped: a text that is not whole birr stays and is refused with its message.
 */
export const AmountField = observer(function AmountField({
  form,
  messages,
  testId,
}: {
  form: AmountForm | null;
  messages: ValidationMessages | null;
  testId: string;
}) {
  if (form === null) return <div className="payment-amount" data-testid={`${testId}-none`} />;
  return (
    <div className="payment-amount">
      <FormTextField
        form={form}
        controlName="money"
        keyboardType="number"
        hint=""
        ariaLabel="Amount"
        prefix={<span className="payment-amount__currency">ETB</span>}
        validationMessages={messages}
        testId={testId}
      />
    </div>
  );
});
