import { describe, expect, it } from 'vitest';
import { defineRoute } from './page_route_info';
import { arg, routeArgs } from './route_args';

// Screens as the route table loads them; only their props matter here.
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
    const fitting = [
      defineRoute('FitsRoute', { args: IdArgs, screen: async () => takesId }),
      defineRoute('NoArgsRoute', { screen: async () => takesNothing }),
      defineRoute('PicksRoute', {
        args: BothArgs,
        screen: async () => takesId,
        props: (a) => ({ id: a.id }),
      }),
      defineRoute('StandInRoute', { args: BothArgs, screen: async () => takesAny }),
      defineRoute('DefaultedRoute', { args: IndexArgs, screen: async () => takesIndex }),
    ];
    const drifted = [
      // @ts-expect-error the screen wants a text where the route carries a number
      defineRoute('TypeRoute', { args: IdArgs, screen: async () => takesTextId }),
      // @ts-expect-error the screen needs a serial that the route does not carry
      defineRoute('MissingRoute', { args: IdArgs, screen: async () => takesIdAndSerial }),
      // @ts-expect-error the screen reads an optional prop that no route value carries
      defineRoute('UncarriedRoute', { args: IdArgs, screen: async () => readsUncarried }),
      // @ts-expect-error the route may carry no id, the screen counts on one
      defineRoute('NullableRoute', { args: MaybeIdArgs, screen: async () => takesId }),
      // @ts-expect-error a route without arguments hands its screen nothing
      defineRoute('NothingRoute', { screen: async () => takesId }),
      // @ts-expect-error what `props` picks leaves the serial out
      defineRoute('PickedRoute', {
        args: BothArgs,
        screen: async () => takesIdAndSerial,
        props: (a) => ({ id: a.id }),
      }),
    ];
    expect(fitting.map((r) => r.routeName)).toEqual([
      'FitsRoute',
      'NoArgsRoute',
      'PicksRoute',
      'StandInRoute',
      'DefaultedRoute',
    ]);
    expect(drifted).toHaveLength(6);
  });

  it('hands a defaulted field always with a value, as its type says', () => {
    const DefaultedRoute = defineRoute('DefaultedRoute', { args: IndexArgs, screen: async () => takesIndex });
    const shown = (route: InstanceType<typeof DefaultedRoute>) =>
      DefaultedRoute.page.screenProps({ route, pathParams: {}, queryParams: {} });
    expect(shown(new DefaultedRoute())).toEqual({ index: 0 });
    expect(shown(new DefaultedRoute({ index: null }))).toEqual({ index: 0 });
    expect(shown(new DefaultedRoute({ index: 3 }))).toEqual({ index: 3 });
  });
});
