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

/**
 * The form's verdict after a change: every field's data in order, and whether all passed. Once a
 * field has failed, the later ones are still read but no longer checked.
 */
export function checkFields(fields: readonly RxFormField[]): {
  verification: boolean;
  values: unknown[];
} {
  let verification = true;
  const values: unknown[] = [];
  for (const field of fields) {
    const data = field.value?.data;
    values.push(data);
    if (verification && field.validator && field.validator.validate(data as never) !== undefined) {
      verification = false;
    }
  }
  return { verification, values };
}
