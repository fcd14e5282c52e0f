import type { ReactNode } from 'react';
import type { RadioItem } from '@/app/data/model';
import type { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { RxFormFieldBuilder } from '@/app/presentation/rx_form/rx_form_field_builder';
import type { RxFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import { RxFormItem, type RxFormItemField } from '@/app/presentation/rx_form/rx_form_item';
import { ImageUploadWidget } from '@/app/presentation/widget/image_upload_widget';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { TextAreaWidget } from '@/app/presentation/widget/text_area_widget';
import { dg } from '@/core/config/design_grid';

// The parts a rider's account of a problem is made of, wherever he tells it: what kind of problem,
// what happened in his words, and the photos of it.

/** A required field of the account, drawn by `input` under its label. */
function requiredField<T>(
  label: string,
  value: RxFormFieldController<T>,
  validator: RxTextFormFieldValidator<T>,
  input: (field: RxFormItemField<T>) => ReactNode,
) {
  return new RxFormFieldBuilder({
    value,
    validator,
    builder: (_, controller, check) => (
      <RxFormItem<T>
        label={label}
        required
        controller={controller}
        validator={(v) => check?.validate(v)}
        builder={input}
      />
    ),
  });
}

/** The required kind of the problem, one of `items` three to a line; `picked` follows each tap. */
export function problemKindField<T>(
  label: string,
  value: RxFormFieldController<T>,
  validator: RxTextFormFieldValidator<T>,
  items: readonly RadioItem<T>[],
  picked?: (kind: T | undefined) => void,
) {
  return requiredField(label, value, validator, (field) => (
    <div style={{ width: '100%' }}>
      <RadioButtonGroupWidget<T | undefined>
        groupValue={field.value}
        items={items}
        columns={3}
        onChanged={(v) => {
          field.didChange(v);
          picked?.(v);
        }}
      />
    </div>
  ));
}

/** The rider's required account of the problem, at most 100 characters. */
export function problemTextField(
  label: string,
  value: RxFormFieldController<string>,
  validator: RxTextFormFieldValidator<string>,
) {
  return requiredField(label, value, validator, (field) => (
    <TextAreaWidget
      label={label}
      value={field.value ?? ''}
      onChanged={(text) => field.didChange(text)}
      hintText="您遇到了什么问题？具体描述一下吧"
      maxLength={100}
    />
  ));
}

export interface ProblemPhotosWidgetProps {
  /** The uploaded photos' keys. */
  readonly keys: readonly string[] | null | undefined;
  readonly onChanged: (keys: readonly string[]) => void;
}

/** Up to five photos of the problem, four to a line. */
export function ProblemPhotosWidget({ keys, onChanged }: ProblemPhotosWidgetProps) {
  return (
    <RxFormItem label="上传故障照片">
      <ImageUploadWidget keys={keys ?? []} maxCount={5} columns={4} onChanged={onChanged} />
      <div style={{ height: dg.r(70) }} />
    </RxFormItem>
  );
}
