// Lays down a diary in the form of an earlier version of the app (see old-diary-worker.ts), then
// says so on `document.body.dataset.ready` with the page size written.
const entries = Number(new URLSearchParams(location.search).get('entries') ?? 100);
const worker = new Worker(new URL('./old-diary-worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (event: MessageEvent<{ pageSize: number }>) => {
  // Ended as a phone ends the app: the file is never closed.
  worker.terminate();
  document.body.dataset.ready = String(event.data.pageSize);
};
worker.postMessage({ entries });
