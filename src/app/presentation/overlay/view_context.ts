import { useEffect, useState } from 'react';
import { ModalHost, useModalHost } from './modal_host';

/**
 * Where a view sits in the tree, as the code it starts sees it: the overlay its modals open in,
 * and whether the view is still there once an awaited step has finished.
 */
export interface ViewContext {
  readonly mounted: boolean;
  readonly overlay: ModalHost;
}

class ComponentViewContext implements ViewContext {
  mounted = false;
  constructor(public overlay: ModalHost) {}
}

/** The context of the calling component; `mounted` turns false when it unmounts. */
export function useViewContext(): ViewContext {
  const overlay = useModalHost();
  const [context] = useState(() => new ComponentViewContext(overlay));
  context.overlay = overlay;
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

/** For code that opens a modal with no view at hand (a guard, a start-up step): always mounted. */
export function detachedViewContext(overlay: ModalHost = ModalHost.root): ViewContext {
  return { mounted: true, overlay };
}
