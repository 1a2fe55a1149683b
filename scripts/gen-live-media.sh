#!/usr/bin/env bash
# Generates the live rooms' streams into sandbox/media/live/ (committed; run
# it again only to change them). Needs ffmpeg with libx264, node and the
# WenQuanYi Micro Hei font for the banners (Debian: ffmpeg fonts-wqy-microhei).
#   <room>/seg0..5.m2ts + clip.m3u8  a 12 s loop (H.264 + AAC) of 2 s HLS segments, drawn
#                                   by scripts/media/live.mjs to fit the room's title (the
#                                   sandbox slides a live window over them with the clock)
#   <room>/live.flv                 the same loop as FLV (rooms that play HTTP-FLV)
#   <room>/cover.jpg                the room's cover, a frame of its loop
#   9004/replay.mp4 + cover.jpg     the replay of the room that has ended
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

SCENES=(node "$ROOT/scripts/media/scenes.mjs")
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
# 360x640 at 24 fps, a key frame every 2 s exactly, so every segment starts on one, and no
# B-frames, as a live encoder sends;
# the sound is AAC at 32 kHz, whose 1024-sample frames (32 ms) fill the 12 s loop exactly
X264=(-c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf 30 -g 48 -keyint_min 48 -sc_threshold 0 -bf 0)
AAC=(-c:a aac -b:a 40k -ac 1 -ar 32000)
LOOP=12

room() { # $1 room id, $2 scene (drawn by scripts/media/live.mjs), $3 FLV too (1)
  local id=$1 dir="$OUT/$1"
  mkdir -p "$dir"
  local tmp="$TMP/loop$id.mp4"
  "${SCENES[@]}" sound "$2" $LOOP "$TMP/s$id.wav"
  "${SCENES[@]}" video "$2" 360 640 24 $LOOP |
    "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 360x640 -r 24 -i - -i "$TMP/s$id.wav" "${X264[@]}" "${AAC[@]}" "$tmp"
  # segments end in .m2ts: ".ts" names TypeScript sources to every tool of the project
  "${FF[@]}" -i "$tmp" -c copy -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts \
    -hls_segment_filename "$dir/seg%d.m2ts" "$dir/clip.m3u8"
  "${FF[@]}" -ss 3 -i "$tmp" -frames:v 1 -q:v 5 "$dir/cover.jpg"
  if [ "${3:-0}" = 1 ]; then
    "${FF[@]}" -i "$tmp" -c copy -f flv "$dir/live.flv"
  fi
}

room 9001 radio   # 深夜电台：聊聊你的心事 — a radio desk at night, a microphone under a soft lamp
room 9002 studio 1 # 零基础舞蹈课 第12节 — a dance studio, the teacher dancing before the mirror
room 9003 stall   # 老王带你逛早市，好物直播间 — a morning market stall with produce

# 新品耳机开箱测评 has ended: its replay, headphones turning on a desk (540x960, 6 s, with music)
mkdir -p "$OUT/9004"
"${SCENES[@]}" sound gadget 6 "$TMP/s9004.wav"
"${SCENES[@]}" video unbox 540 960 30 6 |
  "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 540x960 -r 30 -i - -i "$TMP/s9004.wav" \
    -c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf 32 -g 60 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$OUT/9004/replay.mp4"
"${FF[@]}" -ss 1.5 -i "$OUT/9004/replay.mp4" -frames:v 1 -q:v 5 "$OUT/9004/cover.jpg"

# text helpers: $1 text, $2 size, $3 x, $4 y, $5 colour
txt() { printf "drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=%s:borderw=2:bordercolor=black@0.35:x=%s:y=%s" "$FONT" "$1" "$2" "${5:-white}" "$3" "$4"; }

# banners of the live list, 750x310
banner() { # $1 n, $2 source, $3 title, $4 line
  "${FF[@]}" -f lavfi -i "$2" -frames:v 1 -q:v 5 \
    -vf "$(txt "$3" 64 60 90),$(txt "$4" 34 64 180 0xfff3d6)" "$OUT/banner$1.jpg"
}
banner 1 "gradients=s=750x310:c0=0xff416c:c1=0xff4b2b:x0=0:y0=0:x1=750:y1=310:nb_colors=2" '新人首充福利' '首次充值金币 额外赠送礼物'
banner 2 "gradients=s=750x310:c0=0xf7971e:c1=0xffd200:x0=0:y0=0:x1=750:y1=310:nb_colors=2" '直播好物节' '主播同款 直播间专享价'
banner 3 "gradients=s=750x310:c0=0x7f00ff:c1=0xe100ff:x0=0:y0=0:x1=750:y1=310:nb_colors=2" '进场特效上新' '炫酷座驾 进场更醒目'

du -sh "$OUT"
