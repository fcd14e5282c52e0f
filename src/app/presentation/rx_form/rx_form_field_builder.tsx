import type { ReactNode } from 'react';
import type { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import type { RxFormFieldValue } from './rx_form_field_value';

/** What a form needs of each of its fields, whatever their value types. */
export interface RxFormField {
  readonly value?: RxFormFieldValue;
  // Method syntax, so that a field of any value type counts as one.
  readonly validator?: { validate(value: never): string | undefined };
  render(context: ViewContext): ReactNode;
}

/** One field of a form: the holder the form reads, the checks it must pass, and how it is drawn. */
export class RxFormFieldBuilder<
  C extends RxFormFieldValue = RxFormFieldValue,
  V = unknown,
> implements RxFormField {
  readonly builder: (
    context: ViewContext,
    value: C | undefined,
    validator: RxTextFormFieldValidator<V> | undefined,
  ) => ReactNode;
  readonly validator?: RxTextFormFieldValidator<V>;
  readonly value?: C;

  constructor(init: {
    builder: RxFormFieldBuilder<C, V>['builder'];
    validator?: RxTextFormFieldValidator<V>;
    value?: C;
  }) {
    this.builder = init.builder;
    this.validator = init.validator;
    this.value = init.value;
  }

  render(context: ViewContext): ReactNode {
    return this.builder(context, this.value, this.validator);
  }
}

/** The message of the first field, in order, that fails its checks; none when all pass. */
export function firstRefusal(fields: readonly RxFormField[]): string | undefined {
  for (const field of fields) {
    const message = field.validator?.validate(field.value?.data as never);
    if (message !== undefined) return message;
  }
  return undefined;
}

/** The form's verdict after a change: every field's data in order, and whether all passed. */
export function checkFields(fields: readonly RxFormField[]): {
  verification: boolean;
  values: unknown[];
} {
  return { verification: firstRefusal(fields) === undefined, values: fields.map((f) => f.value?.data) };
}
