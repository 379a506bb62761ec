#!/usr/bin/env bash
# Makes the web build's fonts in public/fonts/ from the TTFs the phone build ships: WOFF2, the
# text faces cut to the Latin range (characters outside it fall back per glyph to the system
# font), the icon fonts whole so that no icon name can miss its glyph. The output is committed;
# run this again after updating @expo-google-fonts or @expo/vector-icons.
# Needs fontTools with Brotli (Debian: apt-get install fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=public/fonts
NM=node_modules
ICONS=$NM/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
# Google Fonts' "latin" range.
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'

mkdir -p "$OUT"
for face in source-sans-3/400Regular/SourceSans3_400Regular source-sans-3/700Bold/SourceSans3_700Bold \
  raleway/400Regular/Raleway_400Regular raleway/700Bold/Raleway_700Bold; do
  name=$(basename "$face")
  pyftsubset "$NM/@expo-google-fonts/$face.ttf" --unicodes="$LATIN" --flavor=woff2 \
    --output-file="$OUT/$name.latin.woff2"
done
for style in Solid Regular Brands; do
  pyftsubset "$ICONS/FontAwesome5_$style.ttf" --unicodes='*' --glyphs='*' --flavor=woff2 \
    --output-file="$OUT/FontAwesome5_$style.woff2"
done
ls -l "$OUT"
