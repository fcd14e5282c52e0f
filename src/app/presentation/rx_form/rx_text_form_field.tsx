/*
 * Draws a text input whose text lives in a controller, while its error message and clear-button
 * state live in a bloc made for the field. A keystroke is cleaned, written to the controller, sent
 * to the bloc and then passed to the caller. The validator does not run on typing: the surrounding
 * form's scope calls the registered check on submit, which reads the controller and sends the
 * result to the bloc. The field turns red from that bloc state. Text and bloc state are separate
 * stores, so code that changes one here also tells the other.
 */
import { useState, useSyncExternalStore, type CSSProperties, type HTMLAttributes } from 'react';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { focusOnMount } from '@/core/utils/focus_on_mount';
import { withoutControlCharacters } from '@/core/utils/free_text';
import { RxTextFormFieldController } from './rx_form_field_value';
import { ErrorLine } from './rx_form_item';
import { useFormCheck } from './rx_form_scope';
import { RxTextFormFieldBloc, RxTextFormFieldEvent } from './rx_text_form_field_bloc';

/** When the text is checked: only `onSave`, when the whole form is checked on submit. */
export type RxTextFormFieldValidation = 'onSave';

export interface RxTextFormFieldProps {
  /**
   * Returns the message to show, or undefined to accept the text. An empty string still counts as
   * a failure, because the result is compared with undefined.
   */
  readonly validator?: (text: string) => string | undefined;
  readonly maxLength?: number;
  /** The keyboard the phone shows. */
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly hintText?: string;
  readonly autofocus?: boolean;
  /**
   * Receives the text after control characters are removed, once the controller and the bloc have
   * been given it. The clear button's handler does not call it.
   */
  readonly onChanged?: (text: string) => void;
  /** A fresh empty one when not given. */
  readonly controller?: RxTextFormFieldController;
  readonly validation?: RxTextFormFieldValidation;
  readonly showClear?: boolean;
}

const RED = argb(0xfff00023);

/** A text input with an error line of its own under it and, when asked for, a clear button. */
export function RxTextFormField(props: RxTextFormFieldProps) {
  // The initializer function runs once per mounted field, so the fallback controller, and the text
  // in it, survives re-renders.
  const [fresh] = useState(() => new RxTextFormFieldController());
  const controller = props.controller ?? fresh;
  return (
    <BlocProvider
      type={RxTextFormFieldBloc}
      create={() => {
        const bloc = new RxTextFormFieldBloc();
        // The bloc starts with an empty value and no clear button, so a controller that already
        // holds text must be announced. With "abc" in it, `showClear` becomes true before anything
        // is typed.
        bloc.add(RxTextFormFieldEvent.initialized(controller.text));
        return bloc;
      }}
    >
      <TextField {...props} controller={controller} />
    </BlocProvider>
  );
}

function TextField({
  validator,
  maxLength,
  keyboardType,
  hintText,
  autofocus = false,
  onChanged,
  controller,
  showClear = false,
}: RxTextFormFieldProps & { controller: RxTextFormFieldController }) {
  const bloc = useBloc(RxTextFormFieldBloc);
  const errorMessage = useBlocSelector(RxTextFormFieldBloc, (s) => s.errorMessage);
  const clearShown = useBlocSelector(RxTextFormFieldBloc, (s) => s.showClear);
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );

  // Runs on submit and reads the controller at that moment, so it judges the current text and not
  // the text of some earlier render. A field without a validator passes.
  useFormCheck(() => {
    if (!validator) return true;
    const message = validator(controller.text);
    // Sent on success as well: an undefined message removes the error left by an earlier failed
    // submit.
    bloc.add(RxTextFormFieldEvent.validated(message));
    return message === undefined;
  });

  const failed = errorMessage !== undefined;
  const inputStyle: CSSProperties = {
    ...textCss(AppTypography.bodyLarge, {
      letterSpacing: 1.5,
      color: failed ? RED : AppTypography.bodyLarge.color,
    }),
    caretColor: failed ? RED : AppColors.primary[300],
    flex: 1,
    minWidth: 0,
    height: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: `0 ${dg.r(24)}`,
  };
  return (
    <div
      style={{
        marginBottom: dg.r(24),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        width: '100%',
      }}
    >
      <div
        style={{
          height: dg.r(96),
          display: 'flex',
          alignItems: 'center',
          background: AppColors.text[50],
          borderRadius: dg.r(16),
        }}
      >
        <input
          value={text}
          onChange={(event) => {
            // The same cleaned value goes to the controller, the bloc and the caller. As the input
            // is drawn from the controller, the removed characters vanish from it too.
            const value = withoutControlCharacters(event.target.value);
            controller.text = value;
            bloc.add(RxTextFormFieldEvent.changed(value));
            onChanged?.(value);
          }}
          inputMode={keyboardType}
          maxLength={maxLength}
          placeholder={hintText}
          ref={autofocus ? focusOnMount : undefined}
          aria-invalid={failed}
          style={inputStyle}
        />
        {showClear && (
          <div style={{ minWidth: dg.r(40), minHeight: dg.r(40), display: 'flex', alignItems: 'center' }}>
            {clearShown && (
              <TextButtonWidget
                width={dg.r(40)}
                height={dg.r(40)}
                margin={`0 ${dg.r(24)} 0 0`}
                decoration={{ borderRadius: dg.r(20), background: argb(0xfff3f5fa) }}
                onTap={() => {
                  // Both calls are needed: the event drops the error and hides the button, and the
                  // controller call empties the text the input is drawn from.
                  bloc.add(RxTextFormFieldEvent.cleared());
                  controller.clear();
                }}
              >
                <span aria-label="清除" style={{ display: 'flex' }}>
                  <RiderIcon glyph={RiderIconGlyph.close} size={dg.r(32)} color={argb(0xff9aa6b7)} />
                </span>
              </TextButtonWidget>
            )}
          </div>
        )}
      </div>
      <div style={{ height: 4 }} />
      <div style={{ paddingTop: 4 }}>
        <ErrorLine text={errorMessage} />
      </div>
    </div>
  );
}
