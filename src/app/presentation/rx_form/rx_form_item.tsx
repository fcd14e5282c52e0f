import { useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import type { RxFormFieldController } from './rx_form_field_value';
import { useFormCheck } from './rx_form_scope';

/** What an item's builder draws from: the field's value, how to change it, and its error. */
export interface RxFormItemField<T> {
  readonly value: T | undefined;
  /** A rider's change: sets the controller's value and checks the field from now on. */
  didChange(value: T | undefined): void;
  readonly errorText: string | undefined;
}

export interface RxFormItemProps<T> {
  readonly label: string;
  readonly controller?: RxFormFieldController<T>;
  readonly required?: boolean;
  readonly validator?: (value: T | undefined) => string | undefined;
  /** Shown when there is no builder. */
  readonly children?: ReactNode;
  readonly builder?: (field: RxFormItemField<T>) => ReactNode;
  readonly padding?: CSSProperties['padding'];
}

/** A labelled form item (with a red asterisk when required) around any input. */
export function RxFormItem<T>({
  label,
  controller,
  required = false,
  validator,
  children,
  builder,
  padding,
}: RxFormItemProps<T>) {
  return (
    <div
      style={{
        padding: padding ?? `${dg.r(16)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex' }}>
        <span style={textCss(AppTypography.titleMedium, { color: argb(0xff2e353f) })}>{label}</span>
        {required && <span style={textCss(AppTypography.titleMedium, { color: argb(0xfff00023) })}>*</span>}
      </div>
      <div style={{ height: dg.r(32) }} />
      {builder ? <ItemField controller={controller} validator={validator} builder={builder} /> : children}
    </div>
  );
}

function ItemField<T>({
  controller,
  validator,
  builder,
}: {
  controller?: RxFormFieldController<T>;
  validator?: (value: T | undefined) => string | undefined;
  builder: (field: RxFormItemField<T>) => ReactNode;
}) {
  const [value, setValue] = useState<T | undefined>(() => controller?.value);
  // Set by the rider's first change and by a submit, never before: an untouched item shows nothing.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);

  useFormCheck(() => {
    const message = validator?.(value);
    setErrorText(message);
    return message === undefined;
  });

  const field: RxFormItemField<T> = {
    value,
    errorText,
    didChange: (next) => {
      setValue(next);
      setErrorText(validator?.(next));
      if (controller) controller.value = next;
    },
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      {builder(field)}
      <div style={{ height: dg.r(8) }} />
      <ErrorLine text={errorText} />
    </div>
  );
}

/** One line of error text, always there so that nothing moves when a message shows. */
export function ErrorLine({ text }: { text: string | undefined }) {
  return (
    <div
      role={text ? 'alert' : undefined}
      className="app-input-error"
      style={{
        fontSize: dg.sp(24),
        lineHeight: 1,
        height: dg.sp(24),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text ?? ''}
    </div>
  );
}
