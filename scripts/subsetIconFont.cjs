// The icons come from two fonts of @expo/vector-icons whose whole files weigh
// 357 KB (MaterialIcons) and 1.3 MB (Material Design Icons): the app ships a
// subset of each holding only the glyphs it maps, so the web start-up does not
// download the rest. Run after changing a glyph table in src/app/theme/:
// node scripts/subsetIconFont.cjs
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Each subset: the upstream font, the glyph table that picks from it, the file the app ships. */
const SUBSETS = [
  {
    source: require.resolve(`${FONTS}/MaterialIcons.ttf`),
    glyphs: path.join(root, 'src/app/theme/materialGlyphs.json'),
    output: path.join(root, 'assets/fonts/MaterialIconsSubset.ttf'),
  },
  {
    source: require.resolve(`${FONTS}/MaterialCommunityIcons.ttf`),
    glyphs: path.join(root, 'src/app/theme/communityGlyphs.json'),
    output: path.join(root, 'assets/fonts/MaterialCommunityIconsSubset.ttf'),
  },
];

async function buildSubset(subset) {
  const codePoints = Object.values(JSON.parse(fs.readFileSync(subset.glyphs, 'utf8')));
  const text = String.fromCodePoint(...codePoints);
  return subsetFont(fs.readFileSync(subset.source), text, { targetFormat: 'truetype' });
}

module.exports = { buildSubset, SUBSETS };

if (require.main === module) {
  Promise.all(
    SUBSETS.map(async (subset) => {
      const font = await buildSubset(subset);
      fs.writeFileSync(subset.output, font);
      console.log(`${path.relative(root, subset.output)}: ${font.length} bytes`);
    }),
  ).catch((error) => {
    console.error(`icon subset: ${error?.message ?? error}`);
    process.exit(1);
  });
}
