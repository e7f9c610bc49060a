// The tab whose slide in has ended, for the kept pages to know when they are out of sight.
type Listener = () => void;

let settled: string | undefined;
const listeners = new Set<Listener>();

export const settledTab = {
  get: (): string | undefined => settled,
  set(name: string | undefined): void {
    if (settled === name) return;
    settled = name;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
