import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

const ROUTE_PAGES_FILE = fileURLToPath(new URL('./src/constant/route_pages.ts', import.meta.url));

/**
 * The routed pages: the route table's pages start from the route in the address's hash. Each
 * page names, too, the modules its entry loads on demand at once (the voice page's room session,
 * which serves the host's first calls).
 */
const ROUTED_PAGES = new Map<string, string[]>([
  ['index.html', []],
  ['voice-room.html', [fileURLToPath(new URL('./src/pages/voice_room/room_host_calls.ts', import.meta.url))]],
]);
// A module moved away would silently drop out of the preloads: the build stops instead.
for (const modules of ROUTED_PAGES.values()) {
  for (const module of modules) {
    if (!existsSync(module)) throw new Error(`vite.config.ts: the preloaded module ${module} does not exist`);
  }
}

/** Each route's page module, read from the route table ("'/x': () => import('../pages/X.vue')"). */
function routePageModules(): Map<string, string> {
  const pages = new Map<string, string>();
  const source = readFileSync(ROUTE_PAGES_FILE, 'utf8');
  for (const [, route, target] of source.matchAll(/'(\/[^']*)':\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) {
    pages.set(fileURLToPath(new URL(target, new URL('./src/constant/', import.meta.url))), route);
  }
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
        const atOnce = ROUTED_PAGES.get(ctx.filename.split(/[\\/]/).pop() ?? '');
        if (!bundle || !atOnce) return html;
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
        const script =
          `(function(){var p=${JSON.stringify(preloads)};` +
          // Only the map's own keys are routes: "#toString" names no chunk list.
          `var k=location.hash.replace(/^#/,'').split('?')[0];` +
          `var r=Object.prototype.hasOwnProperty.call(p,k)?p[k]:p[''];` +
          `r.forEach(function(f){var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='preload';l.as='style';}else{l.rel='modulepreload';}` +
          `l.crossOrigin='';l.href='./'+f;document.head.appendChild(l);});})();`;
        // First in the head: a script after the page's style sheets would wait for them.
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] };
      },
    },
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
    },
  },
});
