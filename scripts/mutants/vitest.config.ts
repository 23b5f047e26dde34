import path from 'node:path';
import { defineConfig } from 'vitest/config';

const root = path.join(import.meta.dirname, '..', '..');

/**
 * The unit tests of the pure modules that `npm run mutants` mutates, run by plain Vitest
 * rather than the app's test builder, so that the mutation tool can run them again and again.
 */
export default defineConfig({
  cacheDir: path.join(root, 'node_modules', '.vite-mutants'),
  resolve: { alias: { '@contract': path.join(root, 'contract') } },
  esbuild: { tsconfigRaw: { compilerOptions: { experimentalDecorators: true } } },
  test: {
    root,
    include: [
      'src/app/core/connection/retry-schedule.spec.ts',
      'src/app/shared/loading/loader.spec.ts',
      'src/app/shared/add-to-calendar/event-time.spec.ts',
    ],
    environment: 'jsdom',
    // The mutation tool runs the tests in worker threads, which keep the zone they began in:
    // the tests that switch the device's zone cannot run there, and count for nothing.
    testNamePattern: /^(?!.*on a device in ).*$/,
    globals: true,
    setupFiles: [path.join(import.meta.dirname, 'setup.ts')],
  },
});
