import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { sandboxPlugin } from './sandbox/gateway.ts';

// In the dev server only: let the simulated host inject its bridge objects into the module's
// document before the module's scripts run, as a web view does.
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
            children:
              'try{if(window.parent!==window&&window.parent.__hostInject)window.parent.__hostInject(window)}catch(e){}',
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
      input: { index: resolve(import.meta.dirname, 'index.html') },
    },
  },
});
