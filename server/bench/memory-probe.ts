/**
 * Loaded into the service by `npm run bench:abuse` (with --expose-gc): on the message
 * "measure" from the parent process it collects all garbage and answers the memory in use, so
 * that what is kept is measured, not what merely waits for the collector.
 */
process.on('message', (message) => {
  if (message !== 'measure') return;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  const { heapUsed, rss, external, arrayBuffers } = process.memoryUsage();
  const mb = (bytes: number) => bytes / 1024 / 1024;
  process.send?.({
    heapUsedMb: mb(heapUsed),
    rssMb: mb(rss),
    externalMb: mb(external + arrayBuffers),
  });
});
