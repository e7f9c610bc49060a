// Checks the import rules of .dependency-cruiser.cjs over the given folders (default: src).
// The depcruise command refuses to start on Node 20, which this project supports, so the rules
// run through the library's own API and its "err" report instead.
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const folders = process.argv.slice(2);
const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const tsConfigFile = options.tsConfig?.fileName;
const result = await cruise(
  folders.length > 0 ? folders : ['src'],
  { ...options, outputType: 'err' },
  undefined,
  { tsConfig: tsConfigFile ? extractTSConfig(tsConfigFile) : undefined },
);
process.stdout.write(result.output);
process.exitCode = result.exitCode;
