/**
 * The browser tab's visibility as a test switches it: `hide()` and `show()`
 * change `document.visibilityState` and fire "visibilitychange". Restored by
 * `vi.restoreAllMocks()`.
 */
export function browserTab() {
  let state: DocumentVisibilityState = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
  const set = (value: DocumentVisibilityState) => {
    state = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { hide: () => set('hidden'), show: () => set('visible') };
}
