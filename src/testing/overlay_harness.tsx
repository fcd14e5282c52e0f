import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ModalHost, ModalOutlet } from '@/app/presentation/overlay/modal_host';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';

/**
 * Renders `ui` under an overlay of its own (so that no modal leaks into the next test) and hands
 * back a view context from inside it, for opening modals the way a screen does.
 */
export function renderWithOverlay(ui?: ReactNode) {
  const host = new ModalHost();
  const captured: { context?: ViewContext } = {};
  function Capture() {
    captured.context = useViewContext();
    return null;
  }
  const utils = render(
    <ModalOutlet host={host}>
      <Capture />
      {ui}
    </ModalOutlet>,
  );
  return { ...utils, host, context: captured.context! };
}
