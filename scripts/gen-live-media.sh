#!/usr/bin/env bash
# Generates the live rooms' streams into sandbox/media/live/ (committed; run
# it again only to change them). Needs ffmpeg with libx264 and the
# WenQuanYi Micro Hei font (Debian: ffmpeg fonts-wqy-microhei).
#   <room>/seg0..5.m2ts + clip.m3u8  a 12 s loop of 2 s HLS segments (the sandbox
#                                   slides a live window over them with the clock)
#   <room>/live.flv                 the same loop as FLV (rooms that play HTTP-FLV)
#   <room>/cover.jpg                the room's cover, a frame of its loop
#   banner1..3.jpg                  the live list's banners (750x310)
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/sandbox/media/live"
FONT="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
FF=(ffmpeg -hide_banner -loglevel error -y)

[ -f "$FONT" ] || { echo "font not found: $FONT (apt-get install fonts-wqy-microhei)"; exit 1; }
command -v ffmpeg >/dev/null || { echo "ffmpeg not found (apt-get install ffmpeg)"; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT"

# 360x640 at 24 fps, a key frame every 2 s exactly, so every segment starts on one
X264=(-c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf 33 -g 48 -keyint_min 48 -sc_threshold 0 -an)
LOOP=12

# text helpers: $1 text, $2 size, $3 x, $4 y, $5 colour
txt() { printf "drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=%s:borderw=2:bordercolor=black@0.35:x=%s:y=%s" "$FONT" "$1" "$2" "${5:-white}" "$3" "$4"; }
# the small running clock in the top right corner: a red dot and the loop's seconds
clock="drawbox=x=iw-96:y=96:w=84:h=30:color=black@0.45:t=fill,drawbox=x=iw-88:y=106:w=10:h=10:color=0xff3b5c:t=fill,drawtext=fontfile=$FONT:text='%{eif\:mod(t\,60)\:d\:2}s':fontsize=20:fontcolor=white:x=w-72:y=100"

room() { # $1 room id, $2 source, $3 filters of the picture, $4 FLV too (1)
  local id=$1 dir="$OUT/$1"
  mkdir -p "$dir"
  local tmp="$dir/loop.mp4"
  "${FF[@]}" -f lavfi -i "$2" -t $LOOP -r 24 -vf "$3,$clock,format=yuv420p" "${X264[@]}" "$tmp"
  # segments end in .m2ts: ".ts" names TypeScript sources to every tool of the project
  "${FF[@]}" -i "$tmp" -c copy -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts \
    -hls_segment_filename "$dir/seg%d.m2ts" "$dir/clip.m3u8"
  "${FF[@]}" -ss 3 -i "$tmp" -frames:v 1 -q:v 5 "$dir/cover.jpg"
  if [ "${4:-0}" = 1 ]; then
    "${FF[@]}" -i "$tmp" -c copy -f flv "$dir/live.flv"
  fi
  rm -f "$tmp"
}

# 深夜电台：聊聊你的心事 — a night sky, a moon, an equaliser and "ON AIR"
bars=""
for i in 0 1 2 3 4 5 6 7 8; do
  x=$((54 + i * 30))
  bars+="drawbox=x=$x:y='430-(40+30*abs(sin(t*3.1+$i*0.7)))':w=18:h='40+30*abs(sin(t*3.1+$i*0.7))':color=0x8fd3ff@0.85:t=fill,"
done
room 9001 "gradients=s=360x640:r=24:c0=0x0b1026:c1=0x2b1b4f:c2=0x0b1026:x0=0:y0=0:x1=0:y1=640:nb_colors=3:speed=0.004" \
  "geq=r='if(lt(hypot(X-84,Y-160),46),250,r(X,Y))':g='if(lt(hypot(X-84,Y-160),46),238,g(X,Y))':b='if(lt(hypot(X-84,Y-160),46),200,b(X,Y))',\
${bars}$(txt 'ON AIR' 30 '(w-text_w)/2' 470 0xff5c7a),$(txt '深夜电台' 46 '(w-text_w)/2' 250),$(txt '聊聊你的心事' 30 '(w-text_w)/2' 310 0xd8d0ff),\
$(txt '夜猫子阿哲 · 陪你到天亮' 20 '(w-text_w)/2' 540 0xb8b8d8)"

# 零基础舞蹈课 第12节 — a stage in moving light, the count of the beat
room 9002 "gradients=s=360x640:r=24:c0=0xff5e62:c1=0xff9966:c2=0x7b2ff7:c3=0xf107a3:nb_colors=4:speed=0.03" \
  "drawbox=x='150+110*sin(t*1.6)':y=360:w=60:h=160:color=white@0.22:t=fill,\
drawbox=x='165+110*sin(t*1.6)':y='330+10*abs(sin(t*6.3))':w=30:h=30:color=white@0.5:t=fill,\
$(txt '零基础舞蹈课' 44 '(w-text_w)/2' 150),$(txt '第12节 · 转身组合' 28 '(w-text_w)/2' 210),\
$(txt '%{eif\:mod(floor(t*2)\,8)+1\:d}' 92 '(w-text_w)/2' 540 0xfff3b0),$(txt '跟着节拍 一起跳' 22 '(w-text_w)/2' 500)" 1

# 老王带你逛早市，好物直播间 — morning colours, today's offers rolling by
room 9003 "gradients=s=360x640:r=24:c0=0xf7b733:c1=0xfc4a1a:c2=0x4bb543:nb_colors=3:speed=0.01" \
  "drawbox=x=30:y=300:w=300:h=220:color=white@0.82:t=fill,\
$(txt '老王逛早市' 44 '(w-text_w)/2' 150),$(txt '好物直播间 · 产地直发' 24 '(w-text_w)/2' 212),\
$(txt '今日特价' 26 50 318 0xd0021b),\
$(txt '土鸡蛋 30枚  ￥19.9' 22 '50' "'360+mod(t*20\,140)'" 0x333333),\
$(txt '高山苹果 5斤  ￥29.9' 22 '50' "'360+mod(t*20+70\,140)'" 0x333333),\
$(txt '点击小黄车下单' 22 '(w-text_w)/2' 560)"

# banners of the live list, 750x310
banner() { # $1 n, $2 source, $3 title, $4 line
  "${FF[@]}" -f lavfi -i "$2" -frames:v 1 -q:v 5 \
    -vf "$(txt "$3" 64 60 90),$(txt "$4" 34 64 180 0xfff3d6)" "$OUT/banner$1.jpg"
}
banner 1 "gradients=s=750x310:c0=0xff416c:c1=0xff4b2b:x0=0:y0=0:x1=750:y1=310:nb_colors=2" '新人首充福利' '首次充值金币 额外赠送礼物'
banner 2 "gradients=s=750x310:c0=0xf7971e:c1=0xffd200:x0=0:y0=0:x1=750:y1=310:nb_colors=2" '直播好物节' '主播同款 直播间专享价'
banner 3 "gradients=s=750x310:c0=0x7f00ff:c1=0xe100ff:x0=0:y0=0:x1=750:y1=310:nb_colors=2" '进场特效上新' '炫酷座驾 进场更醒目'

du -sh "$OUT"
