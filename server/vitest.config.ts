import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The cache stays in the workspace's node_modules, not in a server/node_modules of its own.
  cacheDir: path.join(import.meta.dirname, '..', 'node_modules', '.vite-server'),
  test: {
    root: import.meta.dirname,
    include: ['src/**/*.spec.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 15000,
  },
});
