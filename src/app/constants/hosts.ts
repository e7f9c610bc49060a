// Build settings: Metro inlines EXPO_PUBLIC_* at build time. The defaults sit
// on the reserved .example domain until the real hosts are known.
export const DEFAULT_CATALOG_HOST = 'corvane-wallpapers.oss.example';
export const DEFAULT_AGREEMENT_HOST = 'agreements.corvane.example';

function hostSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const CATALOG_HOST = hostSetting(process.env.EXPO_PUBLIC_CATALOG_HOST, DEFAULT_CATALOG_HOST);
export const AGREEMENT_HOST = hostSetting(
  process.env.EXPO_PUBLIC_AGREEMENT_HOST,
  DEFAULT_AGREEMENT_HOST,
);
