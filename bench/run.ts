export {};

// `npm run bench` runs every benchmark; `npm run bench -- wire` only those whose name contains
// "wire". A benchmark is a module whose default export runs it and prints its own report.

const benches: Record<string, () => Promise<{ default: () => void | Promise<void> }>> = {
  wire_decode: () => import('./wire_decode'),
  net_request: () => import('./net_request'),
  branch_markers: () => import('./branch_markers'),
  contract_viewer: () => import('./contract_viewer'),
  startup: () => import('./startup'),
  'first-open': () => import('./first_open'),
  'initial-js': () => import('./initial_js'),
  'branch-reply': () => import('./branch_reply_drawn'),
  'map-pan': () => import('./map_pan'),
  'long-list': () => import('./long_list'),
  'big-reply': () => import('./big_reply'),
};

const filters = process.argv.slice(2);
for (const [name, load] of Object.entries(benches)) {
  if (filters.length && !filters.some((f) => name.includes(f))) continue;
  console.log(`\n== ${name}`);
  await (await load()).default();
}
