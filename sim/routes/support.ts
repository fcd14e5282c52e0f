/*
 * Answers the rider's support requests (messages, feedback, fault reports), the help content and
 * the filter options. Handlers for a rider's own records look the rider up first and keep to
 * records with his id, while questions, activities and options do not depend on who asks. They
 * read and write the shared `ctx.sim.world`, so a feedback posted here shows in the next list.
 * Sorting is done on copies, because an in-place sort would reorder the world's own arrays.
 */
import { ok } from '../reply';
import { route, type Route } from '../router';
import { cityRef } from '../support/cabinet_views';
import { PLAN_BATTERY, cityPlans } from '../support/plan_views';
import { riderEnterprise, riderOf } from '../support/rider';
import { nextId, pageOf, stamp } from '../support/values';
import { bodyOf, queryNumber, refuse, whole } from '../support/request';

/**
 * An empty list passes, since `every` holds when there is nothing to test; ids sent as text, such
 * as "12", do not.
 */
const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((v) => Number.isInteger(v));

export const routes: Route[] = [
  // ---- messages ----
  route('GET', '/rider/v2/message', (ctx) => {
    const rider = riderOf(ctx);
    const { bannerNotice, read } = ctx.query;
    // The flags arrive as text, so `read=false` is compared with `String(m.readAt !== null)` and
    // keeps the messages whose `readAt` is null; a flag left out filters nothing. Of two messages
    // with the same time, the higher id comes first.
    const items = ctx.sim.world.messages
      .filter(
        (m) =>
          m.riderId === rider.id &&
          (bannerNotice === undefined || String(m.bannerNotice) === bannerNotice) &&
          (read === undefined || String(m.readAt !== null) === read),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map(({ riderId: _riderId, ...message }) => message);
    return ok(pageOf(ctx, items));
  }),

  route('GET', '/rider/v2/message/overview', (ctx) => {
    const rider = riderOf(ctx);
    const unread = ctx.sim.world.messages.filter((m) => m.riderId === rider.id && m.readAt === null);
    return ok({ unReadTotal: unread.length });
  }),

  route('POST', '/rider/v2/message/read', (ctx) => {
    const rider = riderOf(ctx);
    const body = bodyOf(ctx);
    // A missing list counts as empty: without `readAll` the request then marks nothing and still
    // succeeds. The check below runs even with `readAll`, so a malformed list is refused either
    // way.
    const ids = body.messageIds ?? [];
    if (!isIdList(ids)) refuse('消息编号错误');
    const now = stamp(ctx.sim.now());
    // Messages already read are passed over, so a repeated request leaves their first reading time
    // in place. Ids of another rider's messages are ignored without an error.
    for (const m of ctx.sim.world.messages)
      if (m.riderId === rider.id && m.readAt === null && (body.readAll === true || ids.includes(m.id)))
        m.readAt = now;
    return ok({ status: true });
  }),

  // ---- feedback and fault reports ----
  route('POST', '/rider/v2/feedback', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const body = bodyOf(ctx);
    const type = whole(body, 'type');
    // Content that is not text, or only blanks, ends up as an empty string and is refused below.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') refuse('请填写反馈内容');
    // Entries that are not text are dropped rather than refused, so ["a", 5] is stored as ["a"].
    const url = Array.isArray(body.url) ? body.url.filter((u): u is string => typeof u === 'string') : [];
    const cityId = typeof body.cityId === 'number' ? body.cityId : undefined;
    world.feedbacks.push({
      id: nextId(world.feedbacks, 9701),
      riderId: rider.id,
      type,
      source: 1,
      content,
      url,
      cityName: cityId === undefined ? null : (cityRef(world, cityId)?.name ?? null),
      createdAt: stamp(ctx.sim.now()),
      versionInfo: body.versionInfo ?? null,
    });
    return ok({ status: true });
  }),

  route('GET', '/rider/v2/feedback', (ctx) => {
    const rider = riderOf(ctx);
    const enterprise = riderEnterprise(ctx.sim.world, rider);
    // Name, phone and enterprise are looked up at the time of listing, not kept with the feedback;
    // a rider without an enterprise gets nulls.
    const items = ctx.sim.world.feedbacks
      .filter((f) => f.riderId === rider.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map((f) => ({
        cityName: f.cityName,
        content: f.content,
        createdAt: f.createdAt,
        enterpriseId: enterprise?.id ?? null,
        enterpriseName: enterprise?.name ?? null,
        id: f.id,
        name: rider.name,
        phone: rider.phone,
        source: f.source,
        type: f.type,
        url: f.url,
        versionInfo: f.versionInfo,
      }));
    return ok(pageOf(ctx, items));
  }),

  route('GET', '/rider/v2/fault/cause', (ctx) => ok(ctx.sim.world.fault_causes)),

  route('POST', '/rider/v2/fault', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const body = bodyOf(ctx);
    // Called for its check alone; the value stays in the body, which is stored whole as `request`.
    whole(body, 'cityId');
    // A kind without symptoms to tick is reported with an empty list.
    const causes = body.faultCause;
    if (!Array.isArray(causes) || !causes.every((c) => typeof c === 'string')) refuse('请选择故障原因');
    world.faults.push({
      id: nextId(world.faults, 9801),
      riderId: rider.id,
      createdAt: stamp(ctx.sim.now()),
      request: body,
    });
    return ok({ status: true });
  }),

  // ---- content ----
  route('GET', '/rider/v2/question', (ctx) =>
    ok([...ctx.sim.world.questions].sort((a, b) => a.categoryId - b.categoryId || a.sort - b.sort)),
  ),

  route('GET', '/rider/v2/question/category', (ctx) =>
    ok([...ctx.sim.world.question_categories].sort((a, b) => a.sort - b.sort)),
  ),

  route('GET', '/rider/v2/activity', (ctx) => {
    const world = ctx.sim.world;
    const cityId = queryNumber(ctx, 'cityId', true);
    // City ids that `cityRef` cannot resolve are dropped, and brands come in the order of
    // `world.brands`, not of `ebikeBrandIds`. The rewritten link must follow `...activity` to
    // replace the stored one; when its condition is false, the spread adds nothing.
    return ok(
      world.activities
        .filter((a) => cityId === undefined || a.cityIds.includes(cityId))
        .sort((a, b) => a.sort - b.sort)
        .map(({ cityIds, ebikeBrandIds, ...activity }) => ({
          ...activity,
          // The simulator's own H5 pages live at its origin.
          ...(typeof activity.link === 'string' &&
            activity.link.startsWith('/__app_page/') && { link: `${ctx.sim.origin}${activity.link}` }),
          city: cityIds.map((id) => cityRef(world, id)).filter((c) => c !== null),
          ebikeBrand: world.brands.filter((b) => ebikeBrandIds.includes(b.id)),
        })),
    );
  }),

  // ---- filter options ----
  route('GET', '/rider/v2/selection/brand', (ctx) => {
    const world = ctx.sim.world;
    // Walking the brands rather than the plans lists each brand once, however many plans share it.
    // A plan without a `brandId` only adds undefined to the set, which matches no brand.
    const ids = new Set(cityPlans(world, queryNumber(ctx, 'cityId', true)).map((p) => p.brandId));
    return ok(
      world.brands
        .filter((b) => ids.has(b.id))
        .map((b) => ({ desc: b.manufacturerName, label: b.name, value: b.id })),
    );
  }),

  route('GET', '/rider/v2/selection/model', (ctx) => {
    const plans = cityPlans(ctx.sim.world, queryNumber(ctx, 'cityId', true));
    // The set keeps the first of each model in plan order: 72V, 60V, 72V gives 72V, 60V.
    return ok([...new Set(plans.filter((p) => p.type === PLAN_BATTERY).map((p) => p.model))]);
  }),
];
