/*
 * Declares one GET that reads an instruction text, with the key placed in the path instead of the
 * query.
 */
import { defineClient, res } from '@/api/net';
import { InstructionsRes } from '@/api/v2/models';

/** Instruction texts by key. */
export const InstructionsClient = defineClient('InstructionsClient', {
  riderInstructionsDetail: {
    verb: 'GET',
    path: '/rider/v2/instructions/{key}',
    result: res.record(InstructionsRes),
  },
});
export type InstructionsClient = InstanceType<typeof InstructionsClient>;
