import { describe, expect, it } from 'vitest';
import { defineRoute } from './page_route_info';
import { arg, routeArgs } from './route_args';
import { screenOf } from './screen_slot';

// Screens as the screen table loads them; only their props matter here.
const takesId = (_: { readonly id: number }) => null;
const takesTextId = (_: { readonly id: string }) => null;
const takesIdAndSerial = (_: { readonly id: number; readonly serial: string }) => null;
const readsUncarried = (_: { readonly id: number; readonly from?: string }) => null;
const takesNothing = () => null;
const takesIndex = (_: { readonly index: number }) => null;
const takesAny = (_: Record<string, unknown>) => null;

const IdArgs = routeArgs('IdArgs', { id: arg.int.required() }, 'cannot');
const MaybeIdArgs = routeArgs('MaybeIdArgs', { id: arg.int }, 'empty');
const IndexArgs = routeArgs('IndexArgs', { index: arg.int.withDefault(0) }, 'empty');
const BothArgs = routeArgs('BothArgs', { id: arg.int.required(), serial: arg.text.required() }, 'cannot');

describe('a route and its screen', () => {
  it('compile together only when the screen takes what the route hands it', () => {
    const FitsRoute = defineRoute('FitsRoute', { args: IdArgs });
    const NoArgsRoute = defineRoute('NoArgsRoute');
    const PicksRoute = defineRoute('PicksRoute', { args: BothArgs, props: (a) => ({ id: a.id }) });
    const StandInRoute = defineRoute('StandInRoute', { args: BothArgs });
    const DefaultedRoute = defineRoute('DefaultedRoute', { args: IndexArgs });
    const NullableRoute = defineRoute('NullableRoute', { args: MaybeIdArgs });
    const fitting = [
      screenOf(FitsRoute, async () => takesId),
      screenOf(NoArgsRoute, async () => takesNothing),
      screenOf(PicksRoute, async () => takesId),
      screenOf(StandInRoute, async () => takesAny),
      screenOf(DefaultedRoute, async () => takesIndex),
    ];
    const drifted = [
      // @ts-expect-error the screen wants a text where the route carries a number
      screenOf(FitsRoute, async () => takesTextId),
      // @ts-expect-error the screen needs a serial that the route does not carry
      screenOf(FitsRoute, async () => takesIdAndSerial),
      // @ts-expect-error the screen reads an optional prop that no route value carries
      screenOf(FitsRoute, async () => readsUncarried),
      // @ts-expect-error the route may carry no id, the screen counts on one
      screenOf(NullableRoute, async () => takesId),
      // @ts-expect-error a route without arguments hands its screen nothing
      screenOf(NoArgsRoute, async () => takesId),
      // @ts-expect-error what `props` picks leaves the serial out
      screenOf(PicksRoute, async () => takesIdAndSerial),
      // @ts-expect-error a loader that loads no screen
      screenOf(FitsRoute, async () => 'not a screen'),
    ];
    expect(fitting.map((r) => r.route.routeName)).toEqual([
      'FitsRoute',
      'NoArgsRoute',
      'PicksRoute',
      'StandInRoute',
      'DefaultedRoute',
    ]);
    expect(drifted).toHaveLength(7);
  });

  it('hands a defaulted field always with a value, as its type says', () => {
    const DefaultedRoute = defineRoute('DefaultedRoute', { args: IndexArgs });
    const shown = (route: InstanceType<typeof DefaultedRoute>) =>
      DefaultedRoute.page.screenProps({ route, pathParams: {}, queryParams: {} });
    expect(shown(new DefaultedRoute())).toEqual({ index: 0 });
    expect(shown(new DefaultedRoute({ index: null }))).toEqual({ index: 0 });
    expect(shown(new DefaultedRoute({ index: 3 }))).toEqual({ index: 3 });
  });
});
