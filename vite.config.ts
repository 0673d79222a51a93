import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';

const ROUTE_PAGES_FILE = fileURLToPath(new URL('./src/constant/route_pages.ts', import.meta.url));

/**
 * The routed pages: the route table's pages start from the route in the address's hash. Each
 * page names, too, the modules its entry loads on demand at once (the voice page's room session,
 * which serves the host's first calls), and whether its preloads wait for the page's load
 * event: the voice page's first script takes the host's setup then, and its room entry's round
 * trips go first.
 */
const ROUTED_PAGES = new Map<string, { modules: string[]; atLoad: boolean }>([
  ['index.html', { modules: [], atLoad: false }],
  [
    'voice-room.html',
    {
      modules: [fileURLToPath(new URL('./src/pages/voice_room/room_host_calls.ts', import.meta.url))],
      atLoad: true,
    },
  ],
]);
// A module moved away would silently drop out of the preloads: the build stops instead.
for (const { modules } of ROUTED_PAGES.values()) {
  for (const module of modules) {
    if (!existsSync(module)) throw new Error(`vite.config.ts: the preloaded module ${module} does not exist`);
  }
}

/**
 * Each route's page module, read from the route table ("'/x': lazy(() => import('@/pages/X.vue'))").
 * A table this cannot read, or a page module that is not there, stops the build: the routes
 * would silently lose their preloads.
 */
function routePageModules(): Map<string, string> {
  const pages = new Map<string, string>();
  const source = readFileSync(ROUTE_PAGES_FILE, 'utf8');
  for (const [, route, target] of source.matchAll(
    /'(\/[^']*)':\s*lazy\(\(\)\s*=>\s*import\('@\/([^']+)'\)\)/g,
  )) {
    const file = fileURLToPath(new URL(`./src/${target}`, import.meta.url));
    if (!existsSync(file))
      throw new Error(`vite.config.ts: the page ${file} of route ${route} does not exist`);
    pages.set(file, route);
  }
  if (pages.size === 0) throw new Error(`vite.config.ts: no route page read from ${ROUTE_PAGES_FILE}`);
  return pages;
}

/**
 * Writes into each routed page a small first script that, before the module's own code has
 * arrived, preloads the chunks and style sheets of the route named in the address's hash: the
 * first screen's code then loads beside the module's instead of after it. Addresses stay
 * relative to the page, so dist/ works from any path.
 */
function preloadInitialRoute(): Plugin {
  return {
    name: 'preload-initial-route',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const routed = ROUTED_PAGES.get(ctx.filename.split(/[\\/]/).pop() ?? '');
        if (!bundle || !routed) return html;
        const atOnce = routed.modules;
        const chunks = new Map<string, { imports: string[]; css: string[] }>();
        const routes = routePageModules();
        const roots = new Map<string, string>();
        const extra: string[] = [];
        for (const [file, out] of Object.entries(bundle)) {
          if (out.type !== 'chunk') continue;
          chunks.set(file, { imports: out.imports, css: [...(out.viteMetadata?.importedCss ?? [])] });
          const route = out.facadeModuleId ? routes.get(out.facadeModuleId) : undefined;
          if (route && out.isDynamicEntry) roots.set(route, file);
          if (out.facadeModuleId && atOnce.includes(out.facadeModuleId)) extra.push(file);
        }
        const closure = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const dep of chunks.get(file)?.imports ?? []) closure(dep, into);
        };
        const loaded = new Set<string>();
        if (ctx.chunk) closure(ctx.chunk.fileName, loaded);
        const always = new Set<string>();
        for (const file of extra) closure(file, always);
        for (const f of [...loaded]) for (const css of chunks.get(f)?.css ?? []) loaded.add(css);
        const preloadsOf = (root: string | null) => {
          const files = new Set(always);
          if (root !== null) closure(root, files);
          const list = [...files];
          for (const f of files) list.push(...(chunks.get(f)?.css ?? []));
          return [...new Set(list)].filter((f) => !loaded.has(f));
        };
        // "" is an address without a route: only what the entry loads at once.
        const preloads: Record<string, string[]> = { '': preloadsOf(null) };
        for (const [route, file] of roots) preloads[route] = preloadsOf(file);
        const start = routed.atLoad
          ? `if(document.readyState==='complete')go();else addEventListener('load',go,{once:true});`
          : `go();`;
        const script =
          `(function(){var p=${JSON.stringify(preloads)};function go(){` +
          // Only the map's own keys are routes: "#toString" names no chunk list.
          `var k=location.hash.replace(/^#/,'').split('?')[0];` +
          `var r=Object.prototype.hasOwnProperty.call(p,k)?p[k]:p[''];` +
          `r.forEach(function(f){var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='preload';l.as='style';}else{l.rel='modulepreload';}` +
          `l.crossOrigin='';l.href='./'+f;document.head.appendChild(l);});}${start}})();`;
        // First in the head: a script after the page's style sheets would wait for them.
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] };
      },
    },
  };
}

const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url));

/**
 * The voice page's code before its seats show in a few chunks instead of some forty files (on
 * a slow link each file costs a round trip of its own): its first script's modules
 * ("voice_first"), the modules of the room session, the room home and the screens' set-up that
 * the developer harness's first screen needs too ("room_shared"), and those only the voice
 * page needs ("room_screen"). Modules the gift page needs keep the bundler's own chunks, so
 * that page loads nothing of the room; what these modules load on demand keeps its own chunks.
 */
const FIRST_SCRIPT = src('entry/voice_room.ts');
const ROOM_SCREEN_ROOTS = [
  src('pages/voice_room/room_host_calls.ts'),
  src('pages/voice_room/VoiceRoomHomePage.vue'),
  src('entry/voice_room_app.ts'),
];
const GIFT_ENTRY = src('entry/gift_catalog.ts');
// The harness with its first screen, the developer home page.
const HARNESS_ROOTS = [src('entry/main.ts'), src('pages/test/MyHomePage.vue')];
for (const root of [FIRST_SCRIPT, ...ROOM_SCREEN_ROOTS, GIFT_ENTRY, ...HARNESS_ROOTS]) {
  if (!existsSync(root)) throw new Error(`vite.config.ts: the chunk root ${root} does not exist`);
}

const VUE_MODULE = /[\\/]node_modules[\\/](@vue|vue)[\\/]/;

function voicePageChunks(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let chunkOf: Map<string, string> | null = null;
  /** The modules the roots import, directly or through other modules. */
  const closure = (roots: string[], ctx: Rolldown.ChunkingContext) => {
    const seen = new Set<string>();
    const walk = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) walk(dep);
    };
    roots.forEach(walk);
    return seen;
  };
  return (id, ctx) => {
    if (!chunkOf) {
      chunkOf = new Map();
      const first = closure([FIRST_SCRIPT], ctx);
      const gift = closure([GIFT_ENTRY], ctx);
      const harness = closure(HARNESS_ROOTS, ctx);
      for (const m of first) chunkOf.set(m, 'voice_first');
      for (const m of closure(ROOM_SCREEN_ROOTS, ctx)) {
        if (first.has(m) || gift.has(m)) continue;
        chunkOf.set(m, harness.has(m) ? 'room_shared' : 'room_screen');
      }
    }
    // The first script's own module stays in its entry chunk: run from a shared chunk, it would
    // start the voice page in every page that loads that chunk. Vue's own modules stay with the bundler's chunking,
    // which splits the reactivity the first script needs from the rest of the runtime (the
    // "vue" module re-exports the whole of it).
    if (id === FIRST_SCRIPT || VUE_MODULE.test(id)) return null;
    return chunkOf.get(id) ?? null;
  };
}

// Three entry pages, one per host entry point. Relative asset addresses let the
// Android host ship dist/ in its assets and serve it from any path.
export default defineConfig({
  base: './',
  plugins: [vue(), preloadInitialRoute()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        'voice-room': fileURLToPath(new URL('./voice-room.html', import.meta.url)),
        'gift-catalog': fileURLToPath(new URL('./gift-catalog.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: [
            { name: voicePageChunks(), debugName: 'voice page', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
