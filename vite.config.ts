import { defineConfig, type Plugin } from 'vite';
import { staticPictures } from './scripts/build/static-pictures';
import { createStandinsListener } from './standins/serve';

// The stand-ins answer beside the app in the dev server: one process, one port.
function standins(): Plugin {
  let close: (() => void) | undefined;
  return {
    name: 'maravel-standins',
    configureServer(server) {
      const s = createStandinsListener();
      close = s.close;
      server.middlewares.use(s.middleware);
      server.httpServer?.once('close', () => close?.());
    },
    configurePreviewServer(server) {
      const s = createStandinsListener();
      server.middlewares.use(s.middleware);
    },
  };
}

export default defineConfig({
  plugins: [standins(), staticPictures()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: {
    rollupOptions: { input: { host: 'index.html', page: 'container/host/page.html' } },
  },
});
