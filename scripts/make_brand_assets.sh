#!/usr/bin/env bash
# Draws the default brand: the splash image, the launcher icon, the adaptive
# icon's foreground and the native splash's logo, all from one colour and one
# mark. Operators usually replace the PNGs in assets/ with their own instead.
# Needs ImageMagick 6 and the DejaVu fonts (Debian: imagemagick fonts-dejavu-core).
set -euo pipefail
cd "$(dirname "$0")/../assets"

BRAND="${BRAND_COLOR:-#0B4F52}"   # the same build setting as the app's (config/build_settings.ts)
if [[ ! "$BRAND" =~ ^#[0-9A-Fa-f]{6}$ ]]; then
  echo "BRAND_COLOR=\"$BRAND\" is not valid: it must be a colour as \"#RRGGBB\" in hexadecimal" >&2
  exit 1
fi
GLOW='#16777A'
INK='#F4F1EA'
ACCENT='#F2B544'
NAME="${APP_NAME:-Example}"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# The mark: a rounded window with a page inside and a dot, drawn at 1024 px.
mark() {
  convert -size 1024x1024 xc:none \
    -fill "$INK" -draw 'roundrectangle 112,112 912,912 180,180' \
    -fill "$BRAND" -draw 'roundrectangle 212,300 812,812 60,60' \
    -fill "$INK" -draw 'roundrectangle 282,380 742,440 30,30' \
    -fill "$INK" -draw 'roundrectangle 282,500 642,550 25,25' \
    -fill "$INK" -draw 'roundrectangle 282,600 702,650 25,25' \
    -fill "$ACCENT" -draw 'circle 722,200 762,200' \
    -fill "$BRAND" -draw 'circle 302,200 332,200' \
    -fill "$BRAND" -draw 'circle 412,200 442,200' \
    "$1"
}

mark /tmp/mark.png

# Splash: 1242x2688 (phone proportions). Everything that matters sits in the
# middle square, so cropping either axis keeps it.
convert -size 1242x2688 xc:"$BRAND" \
  \( -size 1400x1400 radial-gradient:"$GLOW"-"$BRAND" \) -gravity center -composite \
  \( /tmp/mark.png -resize 420x420 \) -gravity center -geometry +0-90 -composite \
  -font "$FONT" -pointsize 92 -fill "$INK" -gravity center -annotate +0+230 "$NAME" \
  -dither FloydSteinberg -colors 96 -strip -define png:compression-level=9 splash.png

# Launcher icon: the mark on the brand colour, full bleed.
convert -size 1024x1024 xc:"$BRAND" \
  \( /tmp/mark.png -resize 640x640 \) -gravity center -composite \
  -strip icon.png

# Adaptive icon foreground: the mark inside the 66 % safe zone, transparent around.
convert -size 1024x1024 xc:none \
  \( /tmp/mark.png -resize 560x560 \) -gravity center -composite \
  -strip adaptive-icon.png

# Native splash logo, shown centred on the brand colour before JavaScript runs.
convert /tmp/mark.png -resize 512x512 -strip splash-icon.png
