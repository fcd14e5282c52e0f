/*
 * Turns the world's branches, cabinets and stores into map answers. Cabinets and stores point to
 * their branch by `branchId`, and cabinets with the same `fid` form one facility. Both list routes
 * measure metres from the asked position, drop what is too far or filtered out, sort nearest first
 * and only then shape the result through the view helpers. The branch list requires a `distance`;
 * the cabinet list can do without one.
 */
import { ok } from '../reply';
import { route, type Route } from '../router';
import type { SimStore } from '../seed_types';
import {
  branchOf,
  cabinetDetail,
  cabinetFacility,
  facilityCabinet,
  facilityCabinets,
  nearbyCabinet,
  storeFacility,
} from '../support/cabinet_views';
import { cabinetBySerial } from '../support/cabinets';
import { maybeRider } from '../support/rider';
import { storeModels } from '../support/store_views';
import { distanceFrom, distanceMetres, origin } from '../support/values';
import { queryNumber, refuse, requireNumber } from '../support/request';

// The map: sites (branches) near a position with their cabinet and store facilities, a facility's
// detail, one cabinet's detail and the cabinets near a position.

function storeMatches(store: SimStore, business: number | undefined, status: number | undefined): boolean {
  // The `storeBusiness` number is an index into this list, so its order matters: 0 accepts every
  // store, 2 asks for `ebikeRepair`, 4 for `rest`. A number past the end, such as 7, reads
  // undefined and matches no store.
  const offers = [true, store.ebikeObtain, store.ebikeRepair, store.ebikeSale, store.rest];
  if (business !== undefined && !offers[business]) return false;
  // Status 0 means any status, just like a missing one.
  return !status || store.status === status;
}

export const routes: Route[] = [
  route('GET', '/rider/v2/branch', (ctx) => {
    const world = ctx.sim.world;
    const from = { lat: requireNumber(ctx, 'lat'), lng: requireNumber(ctx, 'lng') };
    const distance = requireNumber(ctx, 'distance');
    const business = ctx.query.business;
    const model = ctx.query.model;
    const storeBusiness = queryNumber(ctx, 'storeBusiness', true);
    const storeStatus = queryNumber(ctx, 'storeStatus', true);
    // The store layer asks with its filters, the cabinet layer with its own; a bare query gets both.
    const storeLayer = storeBusiness !== undefined || storeStatus !== undefined;
    // Presence decides the layer, not content: an empty `model=` still hides the stores, although
    // it filters out no cabinet.
    const cabinetLayer = business !== undefined || model !== undefined;
    // A query with filters of both layers fills neither, so each branch ends up without facilities
    // and the answer is an empty list.
    const answer = world.branches
      .map((branch) => ({ branch, metres: distanceMetres(from.lat, from.lng, branch.lat, branch.lng) }))
      .filter(({ metres }) => metres <= distance)
      .sort((a, b) => a.metres - b.metres)
      .map(({ branch }) => {
        // Kept unfiltered because `businesses` below covers all cabinets of the branch, including
        // those that the filters hide.
        const all = world.cabinets.filter((c) => c.branchId === branch.id);
        const facility: unknown[] = [];
        if (!storeLayer) {
          const shown = all.filter(
            (c) => (!business || c.businesses.includes(business)) && (!model || c.model === model),
          );
          // A Set keeps first-seen order, so facilities follow the order of the world's cabinets,
          // with one entry per `fid` however many cabinets share it.
          for (const fid of [...new Set(shown.map((c) => c.fid))])
            facility.push(
              cabinetFacility(
                world,
                branch,
                shown.filter((c) => c.fid === fid),
              ),
            );
        }
        if (!cabinetLayer)
          for (const store of world.stores)
            if (store.branchId === branch.id && storeMatches(store, storeBusiness, storeStatus))
              facility.push(storeFacility(store));
        // The metres served only for filtering and sorting; the distance sent to the app comes
        // from `distanceFrom`. Branches whose `facility` stayed empty are dropped right after this
        // step.
        return {
          address: branch.address,
          businesses: [...new Set(all.flatMap((c) => c.businesses))],
          distance: distanceFrom(from, branch),
          facility,
          id: branch.id,
          image: branch.image,
          lat: branch.lat,
          lng: branch.lng,
          name: branch.name,
          photos: branch.photos,
        };
      })
      .filter((b) => b.facility.length > 0);
    return ok(answer);
  }),

  route('GET', '/rider/v2/branch/facility/:fid', (ctx) => {
    const world = ctx.sim.world;
    const fid = ctx.params.fid;
    const from = origin(ctx);
    const rider = maybeRider(ctx);
    const cabinets = facilityCabinets(world, fid);
    const store = world.stores.find((s) => s.fid === fid);
    // The lines below rely on `refuse` not returning: past this point there is at least one
    // cabinet or a store, which is what makes `store!` valid.
    if (cabinets.length === 0 && !store) refuse('网点设施不存在');
    // The first cabinet stands for the whole facility, so cabinets sharing a `fid` must belong to
    // one branch, and that branch must exist in the world.
    const branch = world.branches.find((b) => b.id === (cabinets[0]?.branchId ?? store!.branchId))!;
    // Cabinets take precedence: if a `fid` has both, the answer has type `cabinet`, the branch's
    // name and a null `store`. Only a facility without cabinets shows the store's own name and
    // models.
    return ok({
      address: branch.address,
      cabinet: cabinets.length ? cabinets.map((c) => facilityCabinet(world, c, rider)) : null,
      distance: distanceFrom(from, branch),
      image: branch.image,
      lat: branch.lat,
      lng: branch.lng,
      name: store && !cabinets.length ? store.name : branch.name,
      photos: branch.photos,
      store: store && !cabinets.length ? { models: storeModels(world, store), name: store.name } : null,
      type: cabinets.length ? 'cabinet' : 'store',
    });
  }),

  route('GET', '/rider/v2/cabinet/:serial', (ctx) =>
    ok(cabinetDetail(ctx.sim.world, cabinetBySerial(ctx.sim.world, ctx.params.serial), ctx.sim.now())),
  ),

  route('GET', '/rider/v2/cabinet', (ctx) => {
    const world = ctx.sim.world;
    const from = { lat: requireNumber(ctx, 'lat'), lng: requireNumber(ctx, 'lng') };
    // Left out, it sets no limit and cabinets at any distance are listed.
    const distance = queryNumber(ctx, 'distance', true);
    const { business, model } = ctx.query;
    // After trimming, a keyword of blanks is empty and filters nothing.
    const keyword = ctx.query.keyword?.trim();
    const rider = maybeRider(ctx);
    // The branch is joined first because its position gives the metres and its address is searched
    // for the keyword. Cabinets of one branch tie on distance, and the stable sort leaves them in
    // world order.
    const answer = world.cabinets
      .map((cabinet) => ({ cabinet, branch: branchOf(world, cabinet) }))
      .map((x) => ({ ...x, metres: distanceMetres(from.lat, from.lng, x.branch.lat, x.branch.lng) }))
      .filter(
        ({ cabinet, branch, metres }) =>
          (distance === undefined || metres <= distance) &&
          (!business || cabinet.businesses.includes(business)) &&
          (!model || cabinet.model === model) &&
          (!keyword || [cabinet.name, cabinet.serial, branch.address].some((t) => t.includes(keyword))),
      )
      .sort((a, b) => a.metres - b.metres)
      .map(({ cabinet, branch }) => nearbyCabinet(world, cabinet, distanceFrom(from, branch), rider));
    return ok(answer);
  }),
];
