// Writes src/app/theme/colorScheme.ts from the brand colour in src/app/theme/tokens.ts (see
// scripts/colorScheme.ts). Run from anywhere: node scripts/generateColorScheme.mjs
import fs from 'node:fs';
import { registerHooks } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The colour library's relative imports leave out the '.js' that Node's ES module loader needs.
registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (error) {
      if (error?.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
      return nextResolve(`${specifier}.js`, context);
    }
  },
});

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  const { GENERATED_MODULE, brandSeedOf, colorSchemeModule } = await import('./colorScheme.ts');
  const seed = brandSeedOf(fs.readFileSync(path.join(root, 'src/app/theme/tokens.ts'), 'utf8'));
  fs.writeFileSync(path.join(root, GENERATED_MODULE), colorSchemeModule(seed));
  console.log(`${GENERATED_MODULE}: the light and dark schemes of ${seed}`);
} catch (error) {
  console.error(`colour scheme: ${error?.message ?? error}`);
  process.exit(1);
}
