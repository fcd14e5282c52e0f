/*
 * Wires a `RiderBloc` to repositories that share one REST client, so a test exercises real
 * repository code. Saving the rider is the exception: it goes to the function the caller passes,
 * or to a no-op.
 */
import type { RiderSigninRes } from '@/api/v2/models';
import type { RestV2Client } from '@/api/v2/rest_v2_client';
import { BatteryRepository } from '@/app/data/repository/battery_repository';
import { BusinessRepository } from '@/app/data/repository/business_repository';
import { ReserveRepository } from '@/app/data/repository/reserve_repository';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { WalletRepository } from '@/app/data/repository/wallet_repository';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';

/**
 * The rider holder on the real repositories of `rest`, starting from `rider`; `storeRider` stands
 * in for the phone's store (nothing is saved unless it does).
 */
export function riderBlocOver(
  rest: RestV2Client,
  rider: RiderSigninRes | null,
  storeRider: RiderBlocRepositories['riderRepository']['storeRider'] = async () => {},
): RiderBloc {
  // Kept outside the literal below because the bloc receives only selected methods of it, not the
  // repository itself.
  const riderRepository = new RiderRepository(rest.rider);
  return new RiderBloc(
    {
      batteryRepository: new BatteryRepository(rest.battery),
      businessRepository: new BusinessRepository(rest.business),
      reserveRepository: new ReserveRepository(rest.reserve),
      riderRepository: {
        // The arrow keeps `riderRepository` as the receiver; a bare method reference would run
        // with the surrounding literal as `this`.
        profile: () => riderRepository.profile(),
        deregister: () => riderRepository.deregister(),
        storeRider,
      },
      walletRepository: new WalletRepository(rest.wallet),
    },
    rider,
  );
}
