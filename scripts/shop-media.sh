#!/usr/bin/env bash
# Generates the sandbox shop's pictures (committed; run it again only to
# change them) into sandbox/media/shop/. Needs ffmpeg and the WenQuanYi Micro
# Hei font (fonts-wqy-microhei).
#   g101..116.jpg          main pictures of the self-run shop's goods
#   g<id>-b.jpg, -c.jpg    the second and third pictures of every goods
#                          (a detail shot and a "scene" shot), core goods too
#   shop-self.jpg          the self-run shop's logo
#   banner-*.jpg           banners of the shop's banner places
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/sandbox/media/shop"
FONT="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
FF=(ffmpeg -hide_banner -loglevel error -y)
mkdir -p "$OUT"

# picture NAME W H COLOUR-A COLOUR-B BIG-TEXT SMALL-TEXT TAG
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

# id|word|colour a|colour b — the self-run goods, then the core goods' extra shots
SELF=(
  "101|洁面乳|0xa1c4fd|0xc2e9fb" "102|面膜|0xfbc2eb|0xa6c1ee" "103|护手霜|0xfad0c4|0xffd1ff"
  "104|家居服|0xe0c3fc|0x8ec5fc" "105|跑步鞋|0x43e97b|0x38f9d7" "106|充电宝|0x4b6cb7|0x182848"
  "107|无线充|0x616161|0x9bc5c3" "108|每日坚果|0xf6d365|0xfda085" "109|挂耳咖啡|0x8e6e53|0xc69c6d"
  "110|原切牛排|0xcb356b|0xbd3f32" "111|落地灯|0xf7f0ac|0xacf7f0" "112|四件套|0xd4fc79|0x96e6a1"
  "113|香薰蜡烛|0xfdfcfb|0xe2d1c3" "114|小王子|0x30cfd0|0x330867" "115|手账本|0xffecd2|0xfcb69f"
  "116|懒人沙发|0xc1dfc4|0xdeecdd"
)
CORE=(
  "1|T恤|0x89f7fe|0x66a6ff" "2|耳机|0x434343|0x8e9eab" "3|牛轧糖|0xfbc2eb|0xf5576c" "4|马克杯|0xe0c3fc|0x8ec5fc"
  "5|榨汁杯|0xa8e063|0x56ab2f" "6|防晒袖套|0x74ebd5|0x9face6" "7|滇红茶|0xb79891|0x94716b" "8|绘本|0xffd89b|0x19547b"
)

for row in "${SELF[@]}"; do
  IFS='|' read -r id word a b <<<"$row"
  picture "g$id" 480 480 "$a" "$b" "$word" "Vorelle自营 · 正品保障" "自营"
done
for row in "${SELF[@]}" "${CORE[@]}"; do
  IFS='|' read -r id word a b <<<"$row"
  picture "g$id-b" 480 480 "$b" "$a" "$word" "细节展示 · 用料看得见" ""
  picture "g$id-c" 480 480 "$a" "$b" "$word" "场景实拍 · 图片仅供参考" "实拍"
done
picture shop-self 200 200 0xff6a3d 0xfe2c55 "自营" "Vorelle" ""
picture banner-new 750 300 0xff6a3d 0xfe2c55 "新人福利" "新人专享券 满100减20" ""
picture banner-merchant 750 300 0x4b6cb7 0x182848 "商家入驻" "0元开店 流量扶持" ""
ls -l "$OUT" | awk 'NR > 1 { s += $5 } END { printf "%d files, %d bytes\n", NR - 1, s }'
