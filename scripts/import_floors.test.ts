/*
 * Tables pairs of importing file and specifier against the reason expected from the import rule,
 * or null where the import is allowed. The cases go down the floors, up them, then through the
 * special walls and the exemptions for tests.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importProblem } from './import_floors.mjs';

/**
 * Need not exist on disk: the rule works on path strings alone.
 */
const root = '/project';
const problem = (from: string, specifier: string) => importProblem(root, path.join(root, from), specifier);

describe('the one-way import rule', () => {
  // The order of the checks decides some rows. '../config/../../app/x' does not start with
  // '../../', so it passes the deep-path check, resolves to src/app/x and fails as core (0)
  // reaching app (3). '@/../sim/server' joins to sim/server, and that wall stands before the test
  // exemption, so even a test file is refused. The dev page may import composition by floor, yet
  // boot is open only to itself and main.tsx.
  it.each<[string, string, RegExp | null]>([
    // Down the floors, or within one.
    ['src/platform/map/map_sdk.ts', '@/core/utils/logger_util', null],
    ['src/api/net/net_request.ts', '@/core/config/api_config', null],
    ['src/app/routing/routes.ts', '@/api/v2/models/kinds', null],
    ['src/modules/home/presentation/view/home_screen.tsx', '@/app/routing/routes', null],
    ['src/composition/route_screens.ts', '@/modules/home/presentation/view/home_screen', null],
    ['src/main.tsx', '@/composition/boot/main', null],
    ['src/dev/kit_dev_page.tsx', '@/modules/home/presentation/view/home_screen', null],
    ['src/modules/home/presentation/view/home_screen.tsx', './home_map_layers', null],
    // Up the floors, a lazy import or a type alike.
    ['src/core/utils/x.ts', '@/platform/app_platform', /core imports nothing from platform/],
    ['src/platform/map/x.ts', '@/api/net', /platform imports nothing from api/],
    [
      'src/app/routing/routes.ts',
      '@/modules/home/presentation/view/home_screen',
      /app imports nothing from modules/,
    ],
    ['src/modules/home/x.ts', '@/composition/injector', /modules imports nothing from composition/],
    ['src/core/config/x.ts', '../../app/routing/routes', /deep relative path/],
    ['src/core/utils/x.ts', '../config/../../app/x', /core imports nothing from app/],
    // The other walls.
    ['src/api/net/x.ts', '@/platform/app_platform', /NetSessionSlot/],
    ['src/api/net/x.ts', 'react', /UI packages/],
    ['src/modules/home/x.ts', '@/modules/store/data/repository/store_repository', /another module/],
    ['src/dev/x.tsx', '@/composition/boot/bootstrap', /only start-up/],
    ['src/app/x.ts', '@/testing/deferred', /only tests/],
    ['src/app/x.ts', '../../sim/server', /deep relative|simulator/],
    ['src/app/x.ts', '@/../sim/server', /simulator/],
    ['sim/server.ts', '@/core/utils/logger_util', /simulator does not import/],
    ['src/elsewhere/x.ts', '@/core/utils/logger_util', /on no floor/],
    // Tests and the shared fixtures put the floors together as start-up does.
    ['src/core/utils/x.test.ts', '@/composition/route_screens', null],
    ['src/testing/setup.ts', '@/composition/route_screens', null],
    ['src/core/utils/x.test.ts', '@/../sim/server', /simulator/],
  ])('%s importing %s', (from, specifier, expected) => {
    const why = problem(from, specifier);
    // Null is checked apart because toMatch needs a string.
    if (expected === null) expect(why).toBeNull();
    else expect(why).toMatch(expected);
  });
});
