/*
 * Draws one selectable relation and reports a tap twice: to `ContactBloc` as the new value and to
 * the code that opened the picker as its result.
 */
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { ContactBloc } from '@/modules/contact/presentation/bloc/contact_bloc';
import { ContactEvent } from '@/modules/contact/presentation/bloc/contact_event';

/**
 * The texts serve as both label and value, so rewording one changes what is sent to the server.
 */
export const RELATIONS = Object.freeze(['配偶', '亲人', '朋友', '其他']);

/** One option of the relation picker; it closes the picker with its text. */
export function RelationWidget({ relation }: { relation: string }) {
  const bloc = useBloc(ContactBloc);
  // Going from '亲人' to '朋友' flips this boolean for those two options and leaves it unchanged for
  // the others.
  const selected = useBlocSelector(ContactBloc, (s) => s.relation === relation);
  const close = useCloseModal<string>();
  return (
    <div
      role="option"
      aria-selected={selected}
      onClick={() => {
        // Added before closing, so the bloc has the relation by the time the form resumes with the
        // picker's result.
        bloc.add(ContactEvent.relationChanged(relation));
        close(relation);
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${dg.r(24)} 0`,
        borderRadius: dg.r(12),
        textAlign: 'center',
        background: selected ? AppColors.primary.value : AppColors.text[50],
        ...textCss(AppTypography.bodyLarge, { color: selected ? AppColors.white : AppColors.text[900] }),
      }}
    >
      {relation}
    </div>
  );
}
