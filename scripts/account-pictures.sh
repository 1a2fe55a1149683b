#!/usr/bin/env bash
# Draws the account pages' static pictures with ffmpeg filters (and the
# fonts-wqy-microhei font): the real-name page's four sample ID photos
# (standard, border cut off, blurred, flash glare) into src/static/img/real/,
# and the teen-mode page's picture src/static/qingshaonian.png.
set -euo pipefail
cd "$(dirname "$0")/.."
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
REAL=src/static/img/real
mkdir -p "$REAL"
ff() { ffmpeg -y -loglevel error "$@"; }

# a card: blue face, photo box on the right, text lines, the number line at the bottom
CARD="drawbox=x=15:y=14:w=120:h=76:color=0x8fb8e8:t=fill,drawbox=x=15:y=14:w=120:h=76:color=0x5b8fd0:t=2,\
drawbox=x=95:y=26:w=30:h=38:color=0xdbe7f6:t=fill,drawbox=x=25:y=28:w=56:h=5:color=0x4a6fa5:t=fill,\
drawbox=x=25:y=40:w=44:h=5:color=0x4a6fa5:t=fill,drawbox=x=25:y=52:w=60:h=5:color=0x4a6fa5:t=fill,\
drawbox=x=25:y=74:w=100:h=6:color=0x4a6fa5:t=fill"
BG=0xf5f6f8

ff -f lavfi -i "color=c=$BG:s=150x100" -vf "$CARD" -frames:v 1 "$REAL/yesok.png"
# the card drawn on a wider sheet and cut so that its left edge is outside the photo
ff -f lavfi -i "color=c=$BG:s=200x100" -vf "$CARD,crop=150:100:50:0" -frames:v 1 "$REAL/error_01.png"
ff -f lavfi -i "color=c=$BG:s=150x100" -vf "$CARD,gblur=sigma=3" -frames:v 1 "$REAL/error_02.png"
ff -f lavfi -i "color=c=$BG:s=150x100" -f lavfi -i "color=c=black:s=150x100" -filter_complex \
  "[0]$CARD,format=rgb24[a];[1]drawbox=x=50:y=30:w=44:h=30:color=white:t=fill,gblur=sigma=10,format=rgb24[g];[a][g]blend=all_mode=screen" \
  -frames:v 1 "$REAL/error_03.png"

# a brand-red disc in a pale ring over a soft backdrop, with the character and a line below
R='hypot(X-200,Y-118)'
ff -f lavfi -i "color=c=white:s=400x300" -vf "format=rgb24,\
geq=r='if(lt($R,86),254,if(lt($R,104),255,255-12*Y/300))':g='if(lt($R,86),44+60*(Y-32)/172,if(lt($R,104),214,245-12*Y/300))':b='if(lt($R,86),85+40*(Y-32)/172,if(lt($R,104),224,247-12*Y/300))',\
drawtext=fontfile=$FONT:text='青':fontsize=96:fontcolor=white:x=(w-tw)/2:y=118-th/2-10,\
drawtext=fontfile=$FONT:text='健康成长 快乐守护':fontsize=28:fontcolor=0xfe2c55:x=(w-tw)/2:y=246" \
  -frames:v 1 src/static/qingshaonian.png
