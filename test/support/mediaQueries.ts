// jsdom has no media queries, and react-native-web asks for the reduced-motion one as it loads:
// import this before the app, in tests that render the whole app into the document.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  }) as MediaQueryList;
