/*
 * Wraps a text field in a required form item and builds its hint from the label, so "姓名" asks
 * "请输入您的姓名". The value lives in the caller's controller, not here.
 */
import type { Validator } from '@/app/data/validator/validator';
import { RxFormItem } from '@/app/presentation/rx_form/rx_form_item';
import type { RxTextFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import { RxTextFormField } from '@/app/presentation/rx_form/rx_text_form_field';

export interface IdentityWidgetProps {
  readonly label: string;
  readonly validator: Validator<string>;
  readonly controller: RxTextFormFieldController;
  readonly maxLength: number;
}

/** One required input of the identity form, checked when the form is submitted. */
export function IdentityWidget({ label, validator, controller, maxLength }: IdentityWidgetProps) {
  // The arrow calls validate on its validator, so a validator that uses `this` keeps working.
  return (
    <RxFormItem label={label} required>
      <RxTextFormField
        controller={controller}
        validator={(text) => validator.validate(text)}
        hintText={`请输入您的${label}`}
        maxLength={maxLength}
        showClear
        validation="onSave"
      />
    </RxFormItem>
  );
}
