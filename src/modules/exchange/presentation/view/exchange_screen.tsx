import { CabinetRepository } from '@/app/data/repository/cabinet_repository';
import { CabinetDetailBloc } from '@/app/presentation/bloc/cabinet_detail/cabinet_detail_bloc';
import { CabinetDetailEvent } from '@/app/presentation/bloc/cabinet_detail/cabinet_detail_event';
import { BlocProvider, provide, useBloc, useStartOnce } from '@/core/bloc';
import { mqttBrokerUrl } from '@/core/config/mqtt_config';
import { MqttJsChannelClient } from '@/platform/mqtt/mqtt_client';
import { ExchangeRepository } from '@/modules/exchange/data/repository/exchange_repository';
import { MqttRepository } from '@/modules/exchange/data/repository/mqtt_repository';
import { ExchangeBloc } from '@/modules/exchange/presentation/bloc/exchange_bloc';
import { ExchangeEvent } from '@/modules/exchange/presentation/bloc/exchange_event';
import { ExchangeStepScreen } from './exchange_step_screen';

export interface ExchangeScreenProps {
  readonly serial: string;
}

/** A build without a broker runs the swap on its REST status alone. */
function retryChannel(): MqttRepository {
  const url = mqttBrokerUrl();
  return new MqttRepository(url ? new MqttJsChannelClient({ url }) : null);
}

/** The page of one battery swap at the cabinet whose code the rider scanned. */
export function ExchangeScreen({ serial }: ExchangeScreenProps) {
  return (
    <BlocProvider
      blocs={[
        provide(ExchangeBloc, () => new ExchangeBloc(new ExchangeRepository(), retryChannel()), {
          lazy: false,
        }),
        provide(CabinetDetailBloc, () => new CabinetDetailBloc(new CabinetRepository()), { lazy: false }),
      ]}
    >
      <ExchangeStart serial={serial} />
      <ExchangeStepScreen serial={serial} />
    </BlocProvider>
  );
}

/**
 * Starts the swap once its page is on the screen: holders made in a drawing that React throws away
 * must not each ask the cabinet to start a swap.
 */
function ExchangeStart({ serial }: ExchangeScreenProps) {
  const exchange = useBloc(ExchangeBloc);
  const cabinet = useBloc(CabinetDetailBloc);
  useStartOnce(exchange, () => exchange.add(ExchangeEvent.loadedExchangeInfo(serial)));
  useStartOnce(cabinet, () => cabinet.add(CabinetDetailEvent.loadedDetail(serial)));
  return null;
}
