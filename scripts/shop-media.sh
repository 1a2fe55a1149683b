#!/usr/bin/env bash
# Generates the sandbox shop's pictures (committed; run it again only to
# change them) into sandbox/media/shop/. Needs ffmpeg, node and the WenQuanYi
# Micro Hei font (fonts-wqy-microhei). The goods are drawn by
# scripts/media/pictures.mjs (the core goods by scripts/media/scenes.mjs).
#   g101..116.jpg          main pictures of the self-run shop's goods
#   g<id>-b.jpg, -c.jpg    the second and third pictures of every goods
#                          (a closer look and the goods on a table), core goods too
#   shop-self.jpg          the self-run shop's logo
#   banner-*.jpg           banners of the shop's banner places
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/sandbox/media/shop"
FONT="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
FF=(ffmpeg -hide_banner -loglevel error -y)
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

SCENES=(node "$ROOT/scripts/media/scenes.mjs")
# a still of scripts/media/pictures.mjs as a JPEG: $1 still, $2 size, $3 file, [$4 crop to]
still() {
  local vf="null"
  [ -n "${4:-}" ] && vf="crop=$4:$4"
  "${SCENES[@]}" still "$1" "$2" "$2" | "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s "$2x$2" -i - -frames:v 1 -vf "$vf" -q:v 6 "$3"
}

# the self-run goods: the product on its backdrop, a closer look (drawn larger, the middle
# kept) and the product on a table
for id in 101 102 103 104 105 106 107 108 109 110 111 112 113 114 115 116; do
  still "g$id" 480 "$OUT/g$id.jpg"
  still "g$id" 720 "$OUT/g$id-b.jpg" 480
  still "g$id-c" 480 "$OUT/g$id-c.jpg"
done
# the core goods (their main pictures are sandbox/media/goods/, drawn by gen-media.sh):
# a closer look, and the product set on a table
n=0
for pic in tshirt earbuds nougat mug blender sleeves tea books; do
  n=$((n + 1))
  still "$pic" 720 "$OUT/g$n-b.jpg" 480
  "${SCENES[@]}" still "$pic" 320 320 | "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 320x320 -i - -frames:v 1 "$TMP/p.png"
  "${SCENES[@]}" still table 480 480 | "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 480x480 -i - -i "$TMP/p.png" \
    -filter_complex "[1]format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='255*min(1,(150-hypot(X-160,Y-160))/8)'[c];[0][c]overlay=80:130" -frames:v 1 -q:v 6 "$OUT/g$n-c.jpg"
done

# picture NAME W H COLOUR-A COLOUR-B BIG-TEXT SMALL-TEXT TAG  (the logo and the banners, which are lettering)
picture() {
  local name=$1 w=$2 h=$3 a=$4 b=$5 big=$6 small=$7 tag=$8
  local bs=$((w / 6)) ss=$((w / 22)) ts=$((w / 26))
  local vf="drawbox=x=iw*0.12:y=ih*0.16:w=iw*0.76:h=ih*0.56:color=white@0.22:t=fill"
  vf+=",drawbox=x=iw*0.12:y=ih*0.16:w=iw*0.76:h=ih*0.56:color=white@0.55:t=3"
  vf+=",drawtext=fontfile=$FONT:text='$big':fontsize=$bs:fontcolor=white:shadowcolor=black@0.25:shadowx=3:shadowy=3:x=(w-text_w)/2:y=h*0.44-text_h/2"
  vf+=",drawbox=x=0:y=ih*0.82:w=iw:h=ih*0.18:color=black@0.18:t=fill"
  vf+=",drawtext=fontfile=$FONT:text='$small':fontsize=$ss:fontcolor=white:x=(w-text_w)/2:y=h*0.91-text_h/2"
  if [ -n "$tag" ]; then
    vf+=",drawbox=x=iw*0.06:y=ih*0.05:w=iw*0.2:h=ih*0.075:color=0xfe2c55@0.9:t=fill"
    vf+=",drawtext=fontfile=$FONT:text='$tag':fontsize=$ts:fontcolor=white:x=w*0.16-text_w/2:y=h*0.0875-text_h/2"
  fi
  "${FF[@]}" -f lavfi -i "gradients=s=${w}x${h}:c0=$a:c1=$b:x0=0:y0=0:x1=$w:y1=$h:nb_colors=2:speed=0.0001" \
    -frames:v 1 -vf "$vf" -q:v 7 "$OUT/$name.jpg"
}
picture shop-self 200 200 0xff6a3d 0xfe2c55 "自营" "Vorelle" ""
picture banner-new 750 300 0xff6a3d 0xfe2c55 "新人福利" "新人专享券 满100减20" ""
picture banner-merchant 750 300 0x4b6cb7 0x182848 "商家入驻" "0元开店 流量扶持" ""
ls -l "$OUT" | awk 'NR > 1 { s += $5 } END { printf "%d files, %d bytes\n", NR - 1, s }'
