#!/usr/bin/env bash
# Draws the sandbox's invitation posters (committed; run it again only to
# change them) into sandbox/media/poster/: one 750x1334 JPEG per seeded
# account with its invitation code (VR<user id>.jpg), and invite.jpg without a
# code for accounts made later. Needs ffmpeg with drawtext and the WenQuanYi
# Micro Hei font (fonts-wqy-microhei).
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/sandbox/media/poster"
FONT="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
FF=(ffmpeg -hide_banner -loglevel error -y)
mkdir -p "$OUT"

# $1 file, $2 the code line ('' for none)
poster() {
  local code="$2" vf
  # a warm gradient, two soft circles, the headline, the offer and a card for the code
  vf="geq=r='255-X/14':g='92+Y/14':b='110-Y/20'"
  vf+=",drawbox=x=470:y=120:w=380:h=380:color=white@0.10:t=fill"
  vf+=",drawbox=x=-120:y=760:w=360:h=360:color=white@0.08:t=fill"
  vf+=",drawtext=fontfile=$FONT:text='Vorelle':fontsize=44:fontcolor=white@0.9:x=60:y=90"
  vf+=",drawtext=fontfile=$FONT:text='邀请好友 一起来玩':fontsize=78:fontcolor=white:x=(w-text_w)/2:y=300"
  vf+=",drawtext=fontfile=$FONT:text='短视频 · 直播 · 好物':fontsize=40:fontcolor=white@0.9:x=(w-text_w)/2:y=410"
  vf+=",drawtext=fontfile=$FONT:text='好友注册成功 你得金币奖励':fontsize=36:fontcolor=white@0.85:x=(w-text_w)/2:y=480"
  vf+=",drawbox=x=125:y=640:w=500:h=330:color=white@0.95:t=fill"
  if [ -n "$code" ]; then
    vf+=",drawtext=fontfile=$FONT:text='我的邀请码':fontsize=34:fontcolor=0x999999:x=(w-text_w)/2:y=700"
    vf+=",drawtext=fontfile=$FONT:text='$code':fontsize=88:fontcolor=0xfe2c55:x=(w-text_w)/2:y=770"
    vf+=",drawtext=fontfile=$FONT:text='注册时填写邀请码即可':fontsize=30:fontcolor=0x999999:x=(w-text_w)/2:y=900"
  else
    vf+=",drawtext=fontfile=$FONT:text='下载 Vorelle':fontsize=60:fontcolor=0xfe2c55:x=(w-text_w)/2:y=740"
    vf+=",drawtext=fontfile=$FONT:text='注册时填写好友的邀请码':fontsize=30:fontcolor=0x999999:x=(w-text_w)/2:y=860"
  fi
  "${FF[@]}" -f lavfi -i "color=c=black:s=750x1334" -frames:v 1 -vf "$vf" -q:v 5 "$1"
}

for id in 10001 10002 10003 10004 10005 10006 10007 10008; do
  poster "$OUT/VR$id.jpg" "VR$id"
done
poster "$OUT/invite.jpg" ''
