/** Where a signed card upload may go. */
export interface UploadPolicy {
  /** Hosts the cloud service answers on; only https. */
  readonly hosts: readonly string[];
  /** The app's own origin, allowed too in development builds (the simulator's stand-in). */
  readonly ownOrigin?: string;
}

/**
 * The upload address when the back-end's `url` names an allowed place; otherwise undefined, and
 * the card photo is not sent. The address comes from a reply, so it is checked like any link.
 */
export function uploadAllowed(url: string | null | undefined, policy: UploadPolicy): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, policy.ownOrigin ?? 'https://invalid.invalid');
  } catch {
    return undefined;
  }
  if (parsed.username || parsed.password) return undefined;
  if (policy.ownOrigin && parsed.origin === new URL(policy.ownOrigin).origin) return parsed.href;
  if (parsed.protocol !== 'https:') return undefined;
  return policy.hosts.includes(parsed.hostname.toLowerCase()) ? parsed.href : undefined;
}
