/*
 * Builds the three fields of the contact form and reports their values to `ContactBloc`. A value
 * lives in two places: the field's controller, which is shown and validated, and the bloc's state,
 * which is what gets sent. Text fields update the bloc on each change, whereas the relation is
 * chosen in a picker whose option updates the bloc itself and hands its text back for the field.
 * Both copies have to be kept in step, or the form would validate one value and send another.
 */
import { useState } from 'react';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { NameValidator, PhoneValidator, RequireValidator } from '@/app/data/validator/validator';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { RxFormBuilder } from '@/app/presentation/rx_form/rx_form_builder';
import { RxFormFieldBuilder } from '@/app/presentation/rx_form/rx_form_field_builder';
import {
  RxFormFieldController,
  RxTextFormFieldController,
} from '@/app/presentation/rx_form/rx_form_field_value';
import { RxFormItem } from '@/app/presentation/rx_form/rx_form_item';
import { RxTextFormField } from '@/app/presentation/rx_form/rx_text_form_field';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { BlocProvider, useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { tapAction } from '@/app/utils/tap_action';
import { ContactBloc } from '@/modules/contact/presentation/bloc/contact_bloc';
import { ContactEvent } from '@/modules/contact/presentation/bloc/contact_event';
import { RELATIONS, RelationWidget } from './relation_widget';

/**
 * Used by both the field builder and the text field inside it, so the two apply the same rule.
 */
const nameCheck = new RxTextFormFieldValidator([new NameValidator()]);
const phoneCheck = new RxTextFormFieldValidator([new PhoneValidator()]);
/**
 * Presence is the only rule here, as the picker offers nothing but the entries of `RELATIONS`.
 */
const relationCheck = new RxTextFormFieldValidator<string>([new RequireValidator<string>('请选择关系')]);

/** Name, phone and relation of the emergency contact; the values start from the holder's state. */
export function ContactForm() {
  const bloc = useBloc(ContactBloc);
  const context = useViewContext();
  // The initializer's result is kept for the life of the component, so the controllers survive
  // re-renders with what was typed. In return, a later change of the bloc's state does not reach
  // them by itself.
  const [fields] = useState(() => {
    const state = bloc.state;
    const name = new RxTextFormFieldController(state.name ?? '');
    const phone = new RxTextFormFieldController(state.phone ?? '');
    // With no relation in the state the controller starts at `undefined`, and the field shows its
    // hint text.
    const relation = new RxFormFieldController<string>(state.relation ?? undefined);
    return [
      new RxFormFieldBuilder({
        value: name,
        validator: nameCheck,
        builder: (_, controller) => (
          <RxFormItem label="姓名" required>
            <RxTextFormField
              controller={controller}
              validator={(t) => nameCheck.validate(t)}
              hintText="请输入联系人姓名"
              keyboardType="text"
              showClear
              onChanged={(t) => bloc.add(ContactEvent.nameChanged(t))}
            />
          </RxFormItem>
        ),
      }),
      new RxFormFieldBuilder({
        value: phone,
        validator: phoneCheck,
        builder: (_, controller) => (
          <RxFormItem label="电话" required>
            <RxTextFormField
              controller={controller}
              validator={(t) => phoneCheck.validate(t)}
              hintText="请输入联系人电话"
              keyboardType="numeric"
              showClear
              onChanged={(t) => bloc.add(ContactEvent.phoneChanged(t))}
            />
          </RxFormItem>
        ),
      }),
      new RxFormFieldBuilder({
        value: relation,
        validator: relationCheck,
        builder: (_, controller, validator) => (
          <RxFormItem<string>
            label="关系"
            required
            controller={controller}
            validator={(v) => validator?.validate(v)}
            builder={(field) => (
              <div
                role="button"
                aria-label="关系"
                onClick={tapAction(async () => {
                  // Takes the focus off a text field first, since a focused input can keep the
                  // on-screen keyboard open over the picker. The type check is needed because
                  // `activeElement` may be null or not an HTML element.
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                  // Resolves with the text an option passes to `close`. The bloc is provided again
                  // around the options so that they find this form's instance even if the picker
                  // is rendered elsewhere in the tree.
                  const chosen = await showAppPickerWrap<string>(context, {
                    title: '关系选择',
                    child: (
                      <BlocProvider value={bloc}>
                        <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(24) }}>
                          {RELATIONS.map((r) => (
                            <RelationWidget key={r} relation={r} />
                          ))}
                        </div>
                      </BlocProvider>
                    ),
                  });
                  // The tapped option has already put the relation into the bloc; this updates the
                  // field's own copy. An `undefined` result means nothing was chosen, and the
                  // earlier choice stays.
                  if (chosen !== undefined) field.didChange(chosen);
                })}
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${dg.r(24)} 0`,
                  borderBottom: `1px solid ${AppColors.divider}`,
                }}
              >
                {field.value ? (
                  <span style={textCss(AppTypography.bodyLarge)}>{field.value}</span>
                ) : (
                  <span style={textCss(AppTypography.bodyLarge, { color: AppColors.text[300] })}>
                    请选择与紧急联系人的关系
                  </span>
                )}
                <span style={{ transform: 'rotate(-90deg)', display: 'inline-flex' }}>
                  <RiderIcon glyph={RiderIconGlyph.back} size={dg.r(32)} color={AppColors.text[400]} />
                </span>
              </div>
            )}
          />
        ),
      }),
    ];
  });
  return (
    <RxFormBuilder
      fields={fields}
      submitText="提交"
      onSubmit={async () => {
        // The event carries no values because the bloc sends its own state; a prefilled field left
        // untouched is therefore sent as well. The request is not awaited here, so its outcome
        // reaches the page through the listener on `success`.
        bloc.add(ContactEvent.submitted());
      }}
    />
  );
}
