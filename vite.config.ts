import { defineConfig, type Plugin } from 'vite';
import { pageDocuments } from './scripts/build/page-documents';
import { staticPictures } from './scripts/build/static-pictures';
import { devServerGuard } from './standins/dev_guard';
import { createStandinsListener } from './standins/serve';

// The stand-ins answer beside the app in the dev server: one process, one port.
function standins(): Plugin {
  let close: (() => void) | undefined;
  return {
    name: 'maravel-standins',
    configureServer(server) {
      server.middlewares.use(devServerGuard());
      const s = createStandinsListener();
      close = s.close;
      server.middlewares.use(s.middleware);
      server.httpServer?.once('close', () => close?.());
    },
    configurePreviewServer(server) {
      server.middlewares.use(devServerGuard());
      const s = createStandinsListener();
      server.middlewares.use(s.middleware);
      server.httpServer?.once('close', () => s.close());
    },
  };
}

// A build is always a production build, whatever NODE_ENV the shell or a test
// runner has set: otherwise dependencies resolve to their development builds
// (lit-html's dev mode) and the test fixture pages come along.
function productionBuild(): Plugin {
  return {
    name: 'maravel-production-build',
    config(_, env) {
      if (env.command === 'build') process.env.NODE_ENV = 'production';
    },
  };
}

export default defineConfig({
  plugins: [productionBuild(), standins(), staticPictures(), pageDocuments()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    // Only the host's own origin: no cross-origin answers, not even for other local ports.
    cors: false,
    fs: { deny: ['.env', '.env.*', '*.{crt,pem}', '**/.*/**'] },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, cors: false },
  build: {
    // The preview server reads each page's module graph from it.
    manifest: true,
    rollupOptions: {
      input: {
        host: 'index.html',
        page: 'container/host/page.html',
        variant: 'component-variant/index.html',
      },
    },
  },
});
