// Test support: an in-memory stand-in for the parts of expo-file-system the service uses, whose
// native half does not run in jest. Tests mock the module with `memoryFileSystem` and read
// `memoryFiles` to see what was written and what was left behind.
export const memoryFiles = new Map<string, Uint8Array>();

class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }
  create() {
    memoryFiles.set(this.uri, new Uint8Array(0));
  }
  write(bytes: Uint8Array) {
    memoryFiles.set(this.uri, bytes.slice());
  }
  get exists() {
    return memoryFiles.has(this.uri);
  }
  delete() {
    memoryFiles.delete(this.uri);
  }
  async bytes() {
    return memoryFiles.get(this.uri)!;
  }
}

export const memoryFileSystem = { File, Paths: { cache: { uri: 'file:///cache' } } };
