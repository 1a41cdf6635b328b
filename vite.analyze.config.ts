/*
 * Builds the app from the base configuration into a temporary folder and reports what its startup
 * code consists of. Once the chunks are generated, the added plugin records the rendered size of
 * their modules, then follows static imports from the builder's main module. That walk yields
 * import chains for a few chosen modules and a list of those in entry chunks that it did not
 * reach.
 */
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import base from './vite.config';
import { writeFileSync } from 'node:fs';
const sizes: Plugin = {
  name: 'sizes',
  generateBundle(_o, bundle) {
    const out: Record<string, Array<[string, number]>> = {};
    for (const c of Object.values(bundle)) if (c.type === 'chunk') out[c.fileName] = Object.entries(c.modules).map(([id, m]) => [id.replace(/^.*startup\//, ''), m.renderedLength]);
    writeFileSync('/tmp/startup_sizes.json', JSON.stringify(out));
    const entry = [...this.getModuleIds()].find((id) => id.endsWith('src/builder/main.tsx'))!;
    const seen = new Set<string>();
    const parent = new Map<string, string>();
    const stack = [entry];
    while (stack.length) {
      // Taking from the front makes the walk breadth-first, so the importer stored first for a
      // module lies on a shortest path from the entry.
      const id = stack.shift()!;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const child of this.getModuleInfo(id)?.importedIds ?? []) {
        if (!parent.has(child)) parent.set(child, id);
        stack.push(child);
      }
    }
    const chain = (target: string) => {
      const out = [];
      for (let at: string | undefined = [...seen].find((i) => i.includes(target)); at; at = parent.get(at)) out.push(at.replace(/^.*startup\//, ''));
      return out.join(' <- ');
    };
    writeFileSync('/tmp/startup_chains.txt', ['CircularProgress.mjs', 'web_view_core', 'app_language.ts', 'bitap_matcher', 'web_audio_engine', 'web_files', 'web_ringtone'].map(chain).join('\n\n'));
    const extra: Array<[string, number]> = [];
    for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) for (const [id, m] of Object.entries(c.modules)) if (!seen.has(id)) extra.push([id.replace(/^.*startup\//, ''), m.renderedLength]);
    writeFileSync('/tmp/startup_extra.json', JSON.stringify(extra));
  },
};
export default defineConfig((env) => {
  const b = (base as any)(env);
  // Plugin factories may return arrays, so the list is flattened before filtering by name. The
  // chunk-modules plugin would overwrite build-info with this build's output, and the service
  // worker's manifest step reads from dist, not from the folder set below.
  b.plugins = b.plugins.flat().filter((p: any) => p && !String(p.name).startsWith('vite-plugin-pwa') && p.name !== 'siulara-chunk-modules');
  b.plugins.push(sizes);
  b.build.outDir = '/tmp/startup_an';
  b.build.emptyOutDir = true;
  return b;
});
