/*
 * Renders a whole feedback form and drives it as a rider would, by tapping, typing and erasing.
 * Two layers of checks are at work: the validators of the fields decide whether the submit button
 * is enabled, while the checks inside the rows run on a submit or a refused tap and put messages
 * in the error lines. The form helper can give the text input a stricter check than its field has,
 * which lets a test enable the button and still have the submit stopped.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PhoneValidator, RequireValidator } from '@/app/data/validator/validator';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { deferred } from '@/testing/deferred';
import { freshProcess } from '@/testing/fresh_process';
import { RxFormBuilder } from './rx_form_builder';
import { RxFormFieldBuilder } from './rx_form_field_builder';
import { RxFormFieldController, RxTextFormFieldController } from './rx_form_field_value';
import { RxFormItem } from './rx_form_item';
import { RxTextFormField } from './rx_text_form_field';

const TYPES = [
  [1, '电池问题'],
  [2, '电柜问题'],
] as const;

/** The feedback form: a type choice, a text and a field with neither holder nor checks. */
function feedbackForm(onSubmit: () => Promise<void>, phoneCheck = false) {
  // Created outside the form and shared with it: the form subscribes to these holders, and the
  // inputs write to them.
  const type = new RxFormFieldController<number>();
  const text = new RxTextFormFieldController();
  // Goes to the input alone. The field's own validator just requires some text, so '123' enables
  // the button and is then refused here as a phone number.
  const textChecks = phoneCheck
    ? new RxTextFormFieldValidator([new RequireValidator<string>('请输入手机号'), new PhoneValidator()])
    : undefined;
  render(
    <RxFormBuilder
      submitText="提交"
      onSubmit={onSubmit}
      fields={[
        new RxFormFieldBuilder({
          value: type,
          validator: new RxTextFormFieldValidator([new RequireValidator<number>('请选择反馈类型')]),
          builder: (_, controller, validator) => (
            <RxFormItem<number>
              label="反馈类型"
              required
              controller={controller}
              validator={(v) => validator?.validate(v)}
              builder={(field) => (
                <div>
                  {TYPES.map(([value, label]) => (
                    <button type="button" key={value} onClick={() => field.didChange(value)}>
                      {label}
                    </button>
                  ))}
                </div>
              )}
            />
          ),
        }),
        new RxFormFieldBuilder({
          value: text,
          validator: new RxTextFormFieldValidator([new RequireValidator<string>('请输入反馈意见')]),
          builder: (_, controller) => (
            <RxFormItem label="反馈意见" required>
              <RxTextFormField
                controller={controller}
                hintText="请输入"
                showClear
                validator={textChecks && ((t) => textChecks.validate(t))}
              />
            </RxFormItem>
          ),
        }),
        new RxFormFieldBuilder({ builder: () => <div>上传图片</div> }),
      ]}
    />,
  );
  return { type, text };
}

/**
 * Finds the button through its label, so it throws while the spinner has taken the label's place.
 */
const submitButton = () => screen.getByText('提交').closest('button') as HTMLButtonElement;
const input = () => screen.getByPlaceholderText('请输入') as HTMLInputElement;
// Keys typed at the end of the text and an erase, as a browser sends them (input events).
const type = (text: string) => userEvent.type(input(), text);
const erase = () => userEvent.clear(input());

describe('RxFormBuilder', () => {
  it('enables submit only while every field passes', async () => {
    feedbackForm(async () => {});
    // One asterisk for the type row and one for the text row; the third field draws no form item.
    expect(screen.getAllByText('*')).toHaveLength(2);
    // The form has not checked its fields yet; the verdict starts as false and is first worked out
    // when a holder changes.
    expect(submitButton().disabled).toBe(true);
    fireEvent.click(screen.getByText('电池问题'));
    // The choice passes now, but the empty text still fails, and one failing field is enough to
    // keep the button disabled.
    expect(submitButton().disabled).toBe(true);
    await type('灯不亮');
    expect(submitButton().disabled).toBe(false);
    // Clearing has to reach the holder as well as the input; otherwise the form would not check
    // again and the button would stay enabled.
    fireEvent.click(screen.getByLabelText('清除'));
    expect(input().value).toBe('');
    expect(submitButton().disabled).toBe(true);
  });

  it('spins until the submission is done, ignores presses meanwhile, then can submit again', async () => {
    const running = deferred();
    const onSubmit = vi.fn(() => running.promise);
    feedbackForm(onSubmit);
    fireEvent.click(screen.getByText('电柜问题'));
    await type('门打不开');
    fireEvent.click(submitButton());
    // The spinner replaces the label, so the missing text shows that the submission has begun.
    expect(screen.queryByText('提交')).toBeNull();
    const spinning = document.querySelector('form button') as HTMLButtonElement;
    fireEvent.click(spinning);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Wrapped in act so that the success state is rendered, and the label is back, before the
    // button is looked up again.
    await act(async () => running.resolve());
    fireEvent.click(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it("stops a submit on a text input's own check and shows its message until the text is erased", async () => {
    const onSubmit = vi.fn(async () => {});
    feedbackForm(onSubmit, true);
    fireEvent.click(screen.getByText('电池问题'));
    // Three digits satisfy the field's required check, which enables the button, but not the phone
    // check of the input.
    await type('123');
    fireEvent.click(submitButton());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('请输入正确的手机号');
    expect(input().getAttribute('aria-invalid')).toBe('true');
    // Further typing keeps the message although '1234' has not been checked; just erasing to empty
    // or a passing check removes it.
    await type('4');
    expect(input().value).toBe('1234');
    expect(screen.getByRole('alert').textContent).toBe('请输入正确的手机号');
    await erase();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('clears the message and hides the clear button when the clear button is tapped', async () => {
    feedbackForm(async () => {}, true);
    fireEvent.click(screen.getByText('电池问题'));
    await type('123');
    fireEvent.click(submitButton());
    // One tap must reset three things together: the text, the message and the clear button itself.
    fireEvent.click(screen.getByLabelText('清除'));
    expect([input().value, screen.queryByRole('alert'), screen.queryByLabelText('清除')]).toEqual([
      '',
      null,
      null,
    ]);
  });

  it('says on a tap of the greyed button which field is wrong, in its row or else in a toast', async () => {
    // Gives the list in which this test reads the toasts that were shown.
    const { toasts } = freshProcess();
    const onSubmit = vi.fn(async () => {});
    feedbackForm(onSubmit, true);
    expect(submitButton().disabled).toBe(true);
    // This layer lies over the disabled button and exists only while the verdict is false.
    fireEvent.click(screen.getByTestId('form-refused'));
    // The rows that have an error line name themselves.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      '请选择反馈类型',
      '请输入手机号',
    ]);
    // The rows' own checks failed, so the tap handler returned before it looked for a toast
    // message.
    expect(toasts).toEqual([]);

    // A field without a line of its own (here the text of a form without its own check).
    cleanup();
    // Without the phone check the input has no validator of its own. Once a type is chosen the
    // rows' checks pass, and the form falls back to the first failing field validator, whose
    // message goes into the toast.
    feedbackForm(onSubmit);
    fireEvent.click(screen.getByText('电池问题'));
    fireEvent.click(screen.getByTestId('form-refused'));
    expect(toasts).toEqual(['请输入反馈意见']);
    expect(onSubmit).not.toHaveBeenCalled();
    // Now both required fields pass, so the layer is gone and taps reach the button itself.
    await type('灯不亮');
    expect(screen.queryByTestId('form-refused')).toBeNull();
  });
});
