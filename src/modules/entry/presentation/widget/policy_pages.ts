import { apiBaseUrl } from '@/core/config/api_config';

/** The privacy policy and the service agreement: pages of the API host. */
export const PolicyPages = {
  get privacy(): string {
    return new URL('/pages/policy.html', apiBaseUrl()).href;
  },
  get agreement(): string {
    return new URL('/pages/agreement.html', apiBaseUrl()).href;
  },
};
