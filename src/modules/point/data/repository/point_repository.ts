import { valueOrNone } from '@/api/net';
import type { WalletClient } from '@/api/v2/clients/wallet_client';
import type { PaginationRes, PointLogListRes, PointRes } from '@/api/v2/models';

/** The rider's points: the balance, and its log a page at a time. */
export class PointRepository {
  constructor(private readonly client: WalletClient) {}

  /** Nothing on failure (the network layer has shown it). */
  walletPoints(): Promise<PointRes | null> {
    return valueOrNone(() => this.client.walletPoints());
  }

  /** One page, from 1; the page size is the server's. Nothing on failure. */
  walletPointLog(current: number): Promise<PaginationRes<PointLogListRes> | null> {
    return valueOrNone(() => this.client.walletPointLog({ current }));
  }
}
