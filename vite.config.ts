import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { relative, resolve } from 'node:path';
import { createServer, defaultClientConditions, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { firstScreenMark } from './src/builder/first_screen_mark.ts';
import { appShellMarker } from './src/platform/web_view/web_view.ts';
import { images } from './tools/assets/catalog.mjs';
import { contentSecurityPolicy, referrerPolicy } from './tools/server/security_policy.mjs';

/** The policy as meta elements, for hosts that cannot set headers; the build's own pages only. */
function securityMeta(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(env, { forMeta: true });
  return {
    name: 'siulara-security-meta',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      { tag: 'meta', attrs: { name: 'referrer', content: referrerPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

/** The mark by which the web view knows the app's shell, whichever release it comes from. */
function appShellMark(): Plugin {
  return {
    name: 'siulara-app-shell-mark',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: appShellMarker, content: '' }, injectTo: 'head' }],
  };
}

/**
 * Takes the styling library's rules out of the drawn markup (where the server renderer puts them,
 * beside their elements) into the head: the class rules in one element, whose attribute names
 * them all, and the global rules in their own, the form the library takes over on the phone
 * without drawing them again. One element is moved into place once, not one per component.
 */
export function stylesApart(markup: string): { body: string; styles: string } {
  const names: string[] = [];
  const rules: string[] = [];
  const globals: string[] = [];
  const body = markup.replace(/<style data-emotion="([^"]+)">([\s\S]*?)<\/style>/g, (element, attribute: string, css: string) => {
    const [key, ...ids] = attribute.split(' ');
    if (key === 'css') {
      names.push(...ids);
      rules.push(css);
    } else globals.push(element);
    return '';
  });
  const classes = names.length > 0 ? `<style data-emotion="css ${names.join(' ')}">${rules.join('')}</style>` : '';
  return { body, styles: globals.join('') + classes };
}

/**
 * Draws the first screen (the dashboard, as the live root's first drawing makes it) into the built
 * index.html's root element, with its styles, under the launch screen: the page shows it the moment
 * the launch screen goes, and the app takes it over (hydration) instead of drawing it again. Runs
 * the app's modules in Node through a server of their own, before the service worker's list of
 * files (with their hashes) is made.
 */
function firstScreen(): Plugin {
  let mode = 'production';
  return {
    name: 'siulara-first-screen',
    apply: 'build',
    configResolved: (config) => void (mode = config.mode),
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty root element to draw the first screen in');
        const server = await createServer({
          configFile: false,
          root: import.meta.dirname,
          mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          resolve: { conditions: [...defaultClientConditions, 'es2015'] },
          plugins: [react()],
        });
        try {
          const { firstScreenHtml } = await server.ssrLoadModule('/tools/prerender/first_screen_html.ts');
          const markup: string = await firstScreenHtml();
          const { body, styles } = stylesApart(markup);
          // Hidden from assistive technology until the app has taken it over and it answers.
          return html
            .replace('</head>', `${styles}</head>`)
            .replace(root, `<div id="root" ${firstScreenMark}="" aria-hidden="true">${body}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}

// Unit tests that need a document: every drawing test, and the web implementations of browser APIs.
// Any other test that needs one says so in its first line: `// @vitest-environment jsdom`.
const domTests = [
  'src/**/*.test.tsx',
  'src/platform/**/web_*.test.ts',
  'src/platform/web_view/fake_web_view.test.ts',
  'src/builder/config/app_config.test.ts',
];

/**
 * The web view's bridge runs as a classic script inside the publisher's pages: its bundle is
 * wrapped in a function, so that none of its names lands in the page's global scope.
 */
export function bridgeAsClassicScript(): Plugin {
  return {
    name: 'siulara-bridge-classic-script',
    renderChunk: (code, chunk) => (chunk.facadeModuleId?.endsWith('/web_view_bridge.ts') ? `(() => {\n${code}\n})();\n` : null),
  };
}

/**
 * The app's themes are plain Material themes (a palette, no colour schemes, no CSS variables), so
 * the library's CSS-variables theme builder and provider are never reached from its `createTheme`
 * and `ThemeProvider`: they are left out of the bundle, replaced by stubs that fail loudly if a
 * theme ever takes that path.
 */
export function withoutCssVariableThemes(): Plugin {
  const stubbed: Record<string, string> = {
    '@mui/material/styles/createTheme.mjs': './createThemeWithVars.mjs',
    '@mui/material/styles/ThemeProvider.mjs': './ThemeProviderWithVars.mjs',
  };
  const stubId = '\0siulara-no-css-variable-themes';
  return {
    name: 'siulara-without-css-variable-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/');
      const hit = Object.entries(stubbed).some(([file, target]) => from?.endsWith(`node_modules/${file}`) && source === target);
      return hit ? stubId : null;
    },
    load(id) {
      if (id !== stubId) return null;
      return [
        "const unsupported = () => { throw new Error('Themes with CSS variables are not built into this app'); };",
        'export default unsupported;',
        'export const CssVarsProvider = unsupported;',
      ].join('\n');
    },
  };
}

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

/**
 * Gives every precache entry the hash of its bytes, which the service worker checks its stored
 * copies against; and lists the card images' copies at twice the size with their hashes, which
 * the worker leaves out of the precache and checks when it stores them as they are drawn.
 */
async function withIntegrity(entries: ManifestEntry[]) {
  const largeCopies = images.cards.map(({ largePath }) => ({ url: largePath, revision: null, size: 0 }));
  const manifest = await Promise.all(
    [...entries, ...largeCopies].map(async (entry) => {
      const bytes = await readFile(resolve(import.meta.dirname, 'dist', entry.url));
      return { ...entry, size: bytes.length, integrity: 'sha256-' + createHash('sha256').update(bytes).digest('base64') };
    }),
  );
  return { manifest, warnings: [] };
}

const buildInfo = resolve(import.meta.dirname, 'build-info');
const buildManifest = '.vite/manifest.json';

/**
 * Writes which source modules each chunk of the app holds to build-info/chunk_modules.json, and
 * moves the build's manifest there too (build-info/manifest.json): beside the build rather than
 * in it, for the initial-bundle checks; the release ships neither its source maps nor its list
 * of source paths.
 */
function chunkModules(): Plugin {
  return {
    name: 'siulara-chunk-modules',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!(buildManifest in bundle) || !options.dir) return;
      mkdirSync(buildInfo, { recursive: true });
      renameSync(resolve(options.dir, buildManifest), resolve(buildInfo, 'manifest.json'));
      rmSync(resolve(options.dir, '.vite'), { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      // Only the app's own build, not the worker or service worker builds.
      const outputs = Object.values(bundle);
      if (!outputs.some((output) => output.type === 'chunk' && output.facadeModuleId?.endsWith('/index.html'))) return;
      const chunks: Record<string, string[]> = {};
      for (const output of outputs) {
        if (output.type === 'chunk')
          chunks[output.fileName] = Object.keys(output.modules).map((id) => relative(import.meta.dirname, id));
      }
      mkdirSync(buildInfo, { recursive: true });
      writeFileSync(resolve(buildInfo, 'chunk_modules.json'), JSON.stringify(chunks, null, 1));
    },
  };
}

/** Resolves the named packages, in the unit tests, to the files Node itself loads for them. */
function sameAsNode(packages: string[]) {
  const require = createRequire(import.meta.url);
  return packages.map((name) => ({ find: new RegExp(`^${name}$`), replacement: require.resolve(name) }));
}

// The release build: the app alone. The pages only tests use (harness/, the fixtures) are built
// and served apart from it (vite.harness.config.ts, tools/server/test_pages.mjs).
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    withoutCssVariableThemes(),
    chunkModules(),
    appShellMark(),
    firstScreen(),
    securityMeta(loadEnv(mode, import.meta.dirname, 'VITE_')),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/service_worker',
      filename: 'web_service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // One classic script: the worker is a single file either way, and the module form goes
        // through a bundler option that is deprecated.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,mp3,webmanifest}'],
        // The install sheet's screenshots are for the browser's install prompt, not for the app offline;
        // the images' copies at twice the size stand in for their usual copy, which is precached.
        globIgnores: ['screenshots/**', '**/*@2x.*'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        sourcemap: false,
        manifestTransforms: [withIntegrity],
      },
    }),
  ],
  base: '/',
  // Packages that offer an ES2015 build (the state streams' library) are taken in it: smaller than
  // their ES5 build and without its helper library.
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  worker: { format: 'es', plugins: () => [bridgeAsClassicScript()] },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the initial-bundle checks; moved beside the build, with the chunks' modules (build-info/).
    manifest: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  test: {
    restoreMocks: true,
    // The component library is loaded by Node in the unit tests and takes the styling engine in
    // Node's build; the app's own imports of the engine take that same build, or the two would be
    // separate copies (each with its own style cache).
    alias: sameAsNode(['@emotion/react', '@emotion/cache']),
    // Tests that draw, or that drive a browser API's web implementation, run in jsdom with the
    // drawing set-up; the pure logic runs in plain node, which starts far faster.
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: domTests,
          setupFiles: ['src/test_setup_shared.ts', 'src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['src/test_setup_shared.ts'],
          include: ['src/**/*.test.ts', 'tools/**/*.test.{ts,mts}'],
          exclude: domTests,
        },
      },
    ],
  },
}));
