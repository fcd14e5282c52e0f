import { record, t, type WireOf } from '@/api/wire';

export const InstructionsRes = record('InstructionsRes', {
  content: t.json,
  key: t.string,
  title: t.string,
});
export type InstructionsRes = WireOf<typeof InstructionsRes>;
