/** Where a signed card upload may go. */
export interface UploadPolicy {
  /**
   * Hosts the cloud service answers on, a narrower list a build may set; empty: any https address
   * the back-end signs for.
   */
  readonly hosts: readonly string[];
  /** The app's own origin, allowed too in development builds (the simulator's stand-in). */
  readonly ownOrigin?: string;
}

/** What the rider is told when the back-end's upload address is not one a card may be sent to. */
export const UPLOAD_ADDRESS_REFUSED = 'OCR服务地址无效';

/**
 * The upload address when the back-end's `url` names an allowed place: an https address without
 * credentials (on a host of the policy's list, when it names any); otherwise undefined, and the
 * card photo is not sent. The address comes from a reply, so it is checked like any link.
 */
export function uploadAllowed(url: string | null | undefined, policy: UploadPolicy): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    // Without an own origin a relative address names no place at all.
    parsed = policy.ownOrigin ? new URL(url, policy.ownOrigin) : new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.username || parsed.password) return undefined;
  if (policy.ownOrigin && parsed.origin === new URL(policy.ownOrigin).origin) return parsed.href;
  if (parsed.protocol !== 'https:') return undefined;
  if (policy.hosts.length > 0 && !policy.hosts.includes(parsed.hostname.toLowerCase())) return undefined;
  return parsed.href;
}
