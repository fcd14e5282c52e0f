/** One laid-out page: its box from the top of the document, in CSS px. */
export interface PageBox {
  readonly top: number;
  readonly height: number;
}

/**
 * The page number (from 1) the viewer reports for a view scrolled to `scrollTop`: the page whose
 * laid-out box holds the top of the view (a gap below a page counts to it), and the last page once
 * the bottom of the view reaches the end of the document, so that a last page shorter than the
 * view still counts as reached. None while no page is laid out.
 */
export function readingPage(
  pages: readonly PageBox[],
  scrollTop: number,
  viewHeight: number,
  documentHeight: number,
): number | null {
  if (pages.length === 0) return null;
  // Sub-pixel scrolling leaves the end a fraction of a pixel away.
  if (scrollTop + viewHeight >= documentHeight - 1) return pages.length;
  let page = 1;
  for (let i = 0; i < pages.length; i++) if (pages[i]!.top <= scrollTop) page = i + 1;
  return page;
}

/** A failure of loading a document, as one Chinese sentence for the rider. */
export function documentErrorText(error: unknown): string {
  const { name, status } = (error ?? {}) as { name?: unknown; status?: unknown };
  if (typeof status === 'number' && status > 0) return `合同文件加载失败（HTTP ${status}），请稍后重试`;
  switch (name) {
    case 'UnsafeDocumentAddress':
      return '合同地址不安全，已拒绝打开';
    case 'InvalidPDFException':
      return '合同文件已损坏，无法打开';
    case 'PasswordException':
      return '合同文件已加密，无法打开';
    default:
      return '合同文件加载失败，请检查网络后重试';
  }
}

/**
 * Where a document may be loaded from: only https addresses the back-end gives; development builds
 * also take the simulator's documents under `/__contract/` on our own origin.
 */
export function safeDocumentUrl(address: string, origin: string, development: boolean): string | null {
  let url: URL;
  try {
    url = new URL(address.trim(), origin);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (development && url.origin === new URL(origin).origin && url.pathname.startsWith('/__contract/'))
    return url.href;
  return null;
}
