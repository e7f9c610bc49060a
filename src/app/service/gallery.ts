// Bundlers pick gallery.native.ts or gallery.web.ts by platform; this file gives TypeScript the
// shared shape.
export * from './gallery.native';
