// Kept beside the repositories that have always imported it from here; it lives with the network kit.
export { valueOrNone } from '@/api/net';
