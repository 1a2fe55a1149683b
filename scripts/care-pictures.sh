#!/usr/bin/env bash
# Draws the customer-service page's banner src/static/snD.png with ffmpeg
# filters (and the fonts-wqy-microhei font): a soft brand gradient with a
# headset badge and two lines of lettering.
set -euo pipefail
cd "$(dirname "$0")/.."
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
R='hypot(X-600,Y-170)'
ffmpeg -y -loglevel error -f lavfi -i "color=c=white:s=750x360" -vf "format=rgb24,\
geq=r='if(lt($R,92),255,254-20*Y/360)':g='if(lt($R,92),255,80+90*X/750)':b='if(lt($R,92),255,110+70*X/750)',\
drawtext=fontfile=$FONT:text='☎':fontsize=96:fontcolor=0xfe2c55:x=600-tw/2:y=170-th/2,\
drawtext=fontfile=$FONT:text='专属客服':fontsize=64:fontcolor=white:x=60:y=110,\
drawtext=fontfile=$FONT:text='7×24小时 贴心为您服务':fontsize=30:fontcolor=white@0.9:x=62:y=206" \
  -frames:v 1 src/static/snD.png
