// The outlined tab glyphs come from the Material Design Icons font, whose whole
// file is 1.3 MB: the app ships a subset holding only the glyphs it maps, so the
// web start-up does not wait for the rest. Run after changing
// src/app/theme/communityGlyphs.json: node scripts/subsetIconFont.cjs
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const GLYPHS = path.join(root, 'src/app/theme/communityGlyphs.json');
const OUTPUT = path.join(root, 'assets/fonts/MaterialCommunityIconsSubset.ttf');

async function buildSubset() {
  const codePoints = Object.values(JSON.parse(fs.readFileSync(GLYPHS, 'utf8')));
  const text = String.fromCodePoint(...codePoints);
  return subsetFont(fs.readFileSync(SOURCE), text, { targetFormat: 'truetype' });
}

module.exports = { buildSubset, OUTPUT };

if (require.main === module) {
  buildSubset().then(
    (font) => {
      fs.writeFileSync(OUTPUT, font);
      console.log(`${path.relative(root, OUTPUT)}: ${font.length} bytes`);
    },
    (error) => {
      console.error(`icon subset: ${error?.message ?? error}`);
      process.exit(1);
    },
  );
}
