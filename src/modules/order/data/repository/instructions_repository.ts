/*
 * Looks up one explanatory text by its key and gives null when there is none to return.
 */
import type { InstructionsClient } from '@/api/v2/clients/instructions_client';
import type { InstructionsRes } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The explanatory texts behind the order screens' help links. */
export class InstructionsRepository {
  constructor(private readonly client: InstructionsClient) {}

  /**
   * InstructionsBloc stores only non-null results, so a null here leaves the key open for another
   * request.
   */
  getInstructions(key: string): Promise<InstructionsRes | null> {
    return valueOrNone(() => this.client.riderInstructionsDetail({ key }));
  }
}
