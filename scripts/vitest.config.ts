import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Tests of the release tooling and the native projects: plain Node, no browser.
export default defineConfig({
  cacheDir: path.join(import.meta.dirname, '..', 'node_modules', '.vite-scripts'),
  test: {
    root: import.meta.dirname,
    include: ['**/*.spec.mts'],
    environment: 'node',
  },
});
