/*
 * Shows a tappable help link and opens the matching text in a bottom sheet. Mounting sends a load
 * event to InstructionsBloc, the loaded entry is found again by its key in the bloc's list, and a
 * tap passes its title and content to the dialog.
 */
import { useEffect, type ReactNode } from 'react';
import { jsonText } from '@/api/wire';
import { showBottomDialog } from '@/app/presentation/dialog/bottom_dialog';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { HtmlWidget } from '@/app/presentation/widget/html_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import {
  InstructionsBloc,
  InstructionsEvent,
} from '@/modules/order/presentation/bloc/instructions/instructions_bloc';

/**
 * This is a component of its own so that the close hook runs inside the sheet and acts on that
 * sheet.
 */
function Understood() {
  const close = useCloseModal();
  return (
    <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={() => close()}>
      我知道了
    </ElevatedButtonWidget>
  );
}

export interface InstructionsButtonWidgetProps {
  /** Which help text to show ("rent", "point", …). */
  readonly instructionKey: string;
  /** Drawn instead of the "买前必读" link. */
  readonly children?: ReactNode;
}

/** A help link: loads its text when shown, and opens it in a bottom sheet when tapped. */
export function InstructionsButtonWidget({ instructionKey, children }: InstructionsButtonWidgetProps) {
  const bloc = useBloc(InstructionsBloc);
  const context = useViewContext();
  // The list may hold texts for several keys, so the entry is looked up by key; null stands for
  // one that has not arrived.
  const entry = useBlocSelector(
    InstructionsBloc,
    (s) => s.list.find((e) => e.key === instructionKey) ?? null,
  );
  // The event is sent on mount and again whenever the key or the bloc changes, not on every
  // render.
  useEffect(() => {
    bloc.add(InstructionsEvent.loadedInstructions(instructionKey));
  }, [bloc, instructionKey]);

  const open = () => {
    // The content is turned into text by jsonText; an absent entry or null content gives an empty
    // body.
    const html = entry?.content === null || entry?.content === undefined ? '' : jsonText(entry.content);
    // The sheet is built from the entry as it was at the tap, so a text that arrives later appears
    // only when the link is tapped again.
    void showBottomDialog(context, {
      title: entry?.title ?? undefined,
      child: (
        <div data-testid="instructions-body" style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          <HtmlWidget html={html} style={textCss(AppTypography.bodySmall)} />
        </div>
      ),
      actions: [<Understood key="ok" />],
    });
  };

  // Children replace only the label; the tap handler stays on the wrapping button.
  return (
    <TextButtonWidget onTap={open}>
      {children ?? (
        <span
          style={{ ...textCss(AppTypography.bodySmall, { color: AppColors.primary[300] }), margin: dg.r(24) }}
        >
          买前必读
        </span>
      )}
    </TextButtonWidget>
  );
}
