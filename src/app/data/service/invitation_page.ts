import { H5_BASE_URL } from '@/core/config/build_settings';

interface H5Setting {
  /** The configured base of the service's H5 pages. */
  readonly base?: string;
  readonly production?: boolean;
}

/**
 * The invitation page as activities link it (the configured H5 base followed by its path): an
 * activity whose link is this address is the invitation.
 */
export function invitationPageLink({ base = H5_BASE_URL }: H5Setting = {}): string {
  return `${base.replace(/\/+$/, '')}/__app_page/invitation`;
}

/**
 * The invitation page of the signed-in rider, which names him by his session token; null without a
 * token. The token goes to this address only, and only over https in a production build: with a
 * plain-http base there is no address at all. Log lines mask it (`token=***`).
 */
export function invitationPageUrl(
  token: string | null | undefined,
  { base = H5_BASE_URL, production = import.meta.env.PROD }: H5Setting = {},
): string | null {
  if (!token) return null;
  if (production && !/^https:\/\//i.test(base)) return null;
  return `${invitationPageLink({ base })}?token=${encodeURIComponent(token)}`;
}
