// The development key: its private half is in this repository, for the simulated back-end.
const DEVELOPMENT_KEY =
  'MIICCgKCAgEAzcE4ICMkPVf6avL0Xo0wsO5pDpk7n8/HD6opzIwZKM3OD1ux4Tfc73vRZ9pudnq0jzH+Bw4waHfk0aQJLKSMxVdM6iT6zS/7Or3jpJd9FznZZNvZ8xwpHmcSU6tArSPwiNy96HjUW//F6Y5xmqsXcWb95Aaec4gEL5gNdHiG2kAEXQTf5XnbAqr27o3IhICF+pWlvIYJ3llzvOikUkB66tnSVk0I3j6hO+pe9eB12RMsF5ELwToIQvNo+nQ0fjcc6xImzhmpTCQIAyVrw5MtAzygMh6Z6d4QK1DXAC4KIj38mxumqgXv0bPWwwKKm4rTMGOHSZHCosbncagLJlnS9IzIHp6tTNVolgFFK27hABsc3ws0ChYoqF0a3lXr7X6JOBXROE1fR3ScK2+CY8/7PRRwuquQe2dNOtTvX73YqfVvZZ9ukD+LTMVIT6Vde5/Z9fiZYgwXZ+EELmfmJHoszshG6N9qSTqSvCiKBwEpKwPO0cULSILuMaet5AiPDh+QZLw4tv26mOPl7NpuJ6M5jlFHleXDzWjWFnWWvwzjUAmzOOmpxxr+m/E6ruidsJlsD6lS8GJYpEW27L1CRgpPKOLMPYX2FGfwcuMBNffa53bhMhOen9xus2JBa1qtL/dSG4yyOu4DQKAQnZCV+tWJ2GjpX53qxtTzXnJo4zDDJgUCAwEAAQ==';

/**
 * The RSA public key (base64 of a DER PKCS#1 RSAPublicKey, 4096 bits) under which identity data is
 * sealed for the back-end, set through VITE_PERSON_PUBLIC_KEY. Development and test builds fall back
 * to the development key; a production build without the setting has none (null), so that nothing
 * is sealed under a key whose private half is public.
 */
export function personPublicKey(): string | null {
  const configured = import.meta.env.VITE_PERSON_PUBLIC_KEY;
  if (configured) return configured;
  return import.meta.env.MODE === 'production' ? null : DEVELOPMENT_KEY;
}
