#!/bin/sh
# Rebuilds assets/fonts/TabIcons.ttf: the tab bar's few icons cut out of the
# material-community icon font, so the first screen does not load the whole font.
# Needs Debian's python3-fonttools. Keep the names in src/shell/navigation/TabIcon.tsx.
set -eu
cd "$(dirname "$0")/.."
FONT=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf
GLYPHS=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json
NAMES="content-copy microphone podcast comment-multiple-outline account-outline"
UNICODES=$(node -e 'const m=require("./'"$GLYPHS"'");console.log(process.argv.slice(1).map((n)=>"U+"+m[n].toString(16)).join(","))' $NAMES)
/usr/bin/python3 -m fontTools.subset "$FONT" --unicodes="$UNICODES" --output-file=assets/fonts/TabIcons.ttf --no-hinting --desubroutinize
echo "$UNICODES"
