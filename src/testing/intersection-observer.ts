// Ionic's date pickers, selects and fields watch their own visibility; jsdom has no observer for
// it. Imported for its effect by the specs that build them.
globalThis.IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
} as unknown as typeof IntersectionObserver;
