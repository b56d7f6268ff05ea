// The toolkit's components look for IntersectionObserver as they load; jsdom has none.
if (typeof window !== 'undefined' && !('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoIntersectionObserver });
}
