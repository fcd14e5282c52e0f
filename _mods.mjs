import { build } from 'vite';
let info;
await build({ root: process.cwd(), logLevel: 'error', build: { outDir: '/tmp/ps-build-mods', emptyOutDir: true }, plugins: [{ name: 'sizes', buildEnd() { const self=this; info = (id) => self.getModuleInfo(id); this._ids=[...this.getModuleIds()]; globalThis.__ids=this._ids; globalThis.__info = (id)=>this.getModuleInfo(id); }, generateBundle(_o, bundle) {
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.fileName.startsWith('assets/home_map-')) continue;
    const ids = Object.keys(c.modules);
    const inChunk = new Set(ids);
    for (const id of ids) {
      if (id.includes('node_modules')) continue;
      const imps = (globalThis.__info(id)?.importedIds ?? []).filter((x) => x.includes('node_modules/antd-mobile/es/components') || x.includes('node_modules/leaflet') || x.includes('node_modules/axios/index'));
      const importers = (globalThis.__info(id)?.importers ?? []).filter((x) => inChunk.has(x)).map((x) => x.split('/').pop());
      console.log(id.replace(process.cwd(), ''), c.modules[id].renderedLength, '<-', importers.join(','), imps.length ? '=> ' + imps.map((x) => x.split('components/')[1] ?? x.split('node_modules/')[1]).join(',') : '');
    }
  }
} }] });
