import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type CSSProperties } from 'react';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { RxFormBloc, RxFormEvent } from './rx_form_bloc';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { checkFields, firstRefusal, type RxFormField } from './rx_form_field_builder';
import { RxFormScope, RxFormScopeContext } from './rx_form_scope';

export interface RxFormBuilderProps {
  /** In display order. */
  readonly fields: readonly RxFormField[];
  readonly submitText: string;
  /** Reports its own failures; the form only waits for it. */
  readonly onSubmit: () => Promise<void>;
}

/**
 * A form: its fields, then a full-width submit button that is enabled only while every field
 * passes, and spins until the submission is done.
 */
export function RxFormBuilder(props: RxFormBuilderProps) {
  return (
    <BlocProvider type={RxFormBloc} create={() => new RxFormBloc()}>
      <RxForm {...props} />
    </BlocProvider>
  );
}

function RxForm({ fields: given, submitText, onSubmit }: RxFormBuilderProps) {
  const bloc = useBloc(RxFormBloc);
  const context = useViewContext();
  // The form is built once: its fields are those it was first given.
  const [fields] = useState(given);
  const [scope] = useState(() => new RxFormScope());

  useEffect(() => {
    const changed = () => {
      const { verification, values } = checkFields(fields);
      bloc.add(RxFormEvent.changed(verification, values));
    };
    const stops = fields.map((field) => field.value?.subscribe(changed));
    return () => stops.forEach((stop) => stop?.());
  }, [bloc, fields]);

  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!scope.validate()) return;
    bloc.add(RxFormEvent.submitPressed(onSubmit));
  };
  // A tap on the greyed button says what is wrong: each row with an error line of its own shows
  // its message there; when none of them does, the first field that fails is named in a toast.
  const refused = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!scope.validate()) return;
    const message = firstRefusal(fields);
    if (message !== undefined) ToastExtension.showToast(message);
  };

  return (
    <RxFormScopeContext.Provider value={scope}>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {fields.map((field, i) => (
          <FieldView key={i} field={field} context={context} />
        ))}
        <SubmitButton text={submitText} onPressed={submit} onRefused={refused} />
      </form>
    </RxFormScopeContext.Provider>
  );
}

// Its own component, so that a field's builder may use hooks.
function FieldView({ field, context }: { field: RxFormField; context: ViewContext }) {
  return field.render(context);
}

function SubmitButton({
  text,
  onPressed,
  onRefused,
}: {
  text: string;
  onPressed: () => void;
  onRefused: () => void;
}) {
  const verification = useBlocSelector(RxFormBloc, (s) => s.verification);
  const inProgress = useBlocSelector(RxFormBloc, (s) => s.status.isInProgress);
  return (
    <div style={{ position: 'relative' }}>
      <SubmitFace text={text} inProgress={inProgress} onPressed={verification ? onPressed : undefined} />
      {!verification && (
        // Over the disabled button, which takes no taps itself.
        <div
          data-testid="form-refused"
          aria-hidden
          onClick={onRefused}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
    </div>
  );
}

function SubmitFace({
  text,
  inProgress,
  onPressed,
}: {
  text: string;
  inProgress: boolean;
  onPressed: (() => void) | undefined;
}) {
  return (
    <ElevatedButtonWidget width="100%" height={dg.r(96)} onPressed={onPressed}>
      {inProgress ? (
        <SpinLoading
          aria-label="提交中"
          color={AppColors.white}
          style={{ '--size': '24px' } as CSSProperties}
        />
      ) : (
        <span style={textCss(AppTypography.bodyLarge, { color: AppColors.white })}>{text}</span>
      )}
    </ElevatedButtonWidget>
  );
}
