#!/bin/sh
# Renders the web app's icons from the station's mark (needs ImageMagick with SVG support). The
# PNGs are committed, so an export needs no image tools.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../public/icons"
mkdir -p "$out"
render() { convert -background none -density 384 "$here/$1" -resize "$2x$2" -strip "PNG32:$out/$3"; }
render station-mark.svg 192 icon-192.png
render station-mark.svg 512 icon-512.png
render station-mark-full.svg 512 maskable-512.png
# iOS rounds the corners itself and shows transparency as black.
render station-mark-full.svg 180 apple-touch-icon.png
