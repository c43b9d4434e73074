import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { HOST_INJECTION_SCRIPT } from './host/injection.ts';
import { sandboxPlugin } from './sandbox/gateway.ts';

// In the dev server only: let the simulated host inject its bridge objects into the module's
// document before the module's scripts run, as a web view does. (The browser tests serve the
// built module with the same injection: e2e/module_build.ts.)
function hostInjection(): Plugin {
  return {
    name: 'simulated-host-injection',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (ctx.path.startsWith('/host/')) return [];
        return [
          {
            tag: 'script',
            injectTo: 'head-prepend',
            children: HOST_INJECTION_SCRIPT,
          },
        ];
      },
    },
  };
}

// `npm run build` emits the module alone (entry dist/index.html, relative paths);
// the dev server also serves the simulated host under /host/ and the sandbox gateway under /gw/.
export default defineConfig({
  base: './',
  plugins: [react(), hostInjection(), sandboxPlugin()],
  server: { host: '127.0.0.1', strictPort: false },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        // The bridge script of H5 pages: a classic script of its own at dist/h5-bridge.js.
        'h5-bridge': resolve(import.meta.dirname, 'src/platform/h5_bridge.ts'),
      },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'h5-bridge' ? 'h5-bridge.js' : 'assets/[name]-[hash].js',
      },
    },
  },
});
