import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BatteryRepository } from '@/app/data/repository/battery_repository';
import { BusinessRepository } from '@/app/data/repository/business_repository';
import { ReserveRepository } from '@/app/data/repository/reserve_repository';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { WalletRepository } from '@/app/data/repository/wallet_repository';
import { locator } from '@/core/injector/locator';
import { RiderBloc } from './rider_bloc';
import { RiderEvent } from './rider_event';

/**
 * The app's rider holder as the root view makes it: over fresh repositories of the registry's
 * facade, starting from the rider restored at start-up, refreshing at once, and taking the quit
 * step of the sign-out when the server ends the session.
 */
export function makeRiderBloc(rest: RestV2Client = locator.get(RestV2Client)): RiderBloc {
  const bloc = new RiderBloc(
    {
      batteryRepository: new BatteryRepository(rest.battery),
      businessRepository: new BusinessRepository(rest.business),
      reserveRepository: new ReserveRepository(rest.reserve),
      riderRepository: new RiderRepository(rest.rider),
      walletRepository: new WalletRepository(rest.wallet),
    },
    RiderRepository.currentRider,
  );
  NetSessionSlot.install({ quitRider: () => bloc.add(RiderEvent.quitted()) });
  bloc.add(RiderEvent.refreshed());
  return bloc;
}
