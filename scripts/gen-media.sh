#!/usr/bin/env bash
# Generates the sandbox's sample media into sandbox/media/ (committed; run it
# again only to change them). Needs ffmpeg with libx264 and the
# WenQuanYi Micro Hei font (Debian: ffmpeg fonts-wqy-microhei), and node.
#   videos/clip1..5.mp4 + .jpg   vertical H.264 clips with covers
#   avatars/u1..8.png            coloured initials
#   goods/g1..8.jpg              goods pictures
#   rooms/r1..4.jpg              live-room covers
#   gifts/*.png                  gift icons (picture gifts use them as their file)
#   gifts/fireworks.svga         an SVGA 2 animation built here from its structure
#   gifts/rocket.mp4             an mp4 gift animation
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/sandbox/media"
FONT="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
FF=(ffmpeg -hide_banner -loglevel error -y)

[ -f "$FONT" ] || { echo "font not found: $FONT (apt-get install fonts-wqy-microhei)"; exit 1; }
command -v ffmpeg >/dev/null || { echo "ffmpeg not found (apt-get install ffmpeg)"; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT/videos" "$OUT/avatars" "$OUT/goods" "$OUT/rooms" "$OUT/gifts"

X264=(-c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf 31 -g 48 -movflags +faststart -an)
# centred text; $1 text, $2 size, $3 y expression
txt() { printf "drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=white:borderw=3:bordercolor=black@0.45:x=(w-text_w)/2:y=%s" "$FONT" "$1" "$2" "$3"; }
clock="drawtext=fontfile=$FONT:text='%{eif\:t\:d}.%{eif\:mod(t*10\,10)\:d} s':fontsize=26:fontcolor=white:box=1:boxcolor=black@0.4:boxborderw=8:x=(w-text_w)/2:y=h*0.68"

# ---- videos: 360x640, 5 s, 24 fps ----
clip() { # $1 n, $2 source filter, $3 title
  local n=$1 src=$2 title=$3
  "${FF[@]}" -f lavfi -i "$src" -t 5 -r 24 \
    -vf "$(txt "$title" 34 '(h*0.38)'),$(txt "Vorelle 示例视频 $n" 22 '(h*0.38+52)'),$clock,format=yuv420p" \
    "${X264[@]}" "$OUT/videos/clip$n.mp4"
  "${FF[@]}" -ss 1 -i "$OUT/videos/clip$n.mp4" -frames:v 1 -q:v 6 "$OUT/videos/clip$n.jpg"
}
clip 1 "gradients=s=360x640:r=24:c0=0x1e3c72:c1=0xff6a88:c2=0x2a5298:c3=0xffb88c:nb_colors=4:speed=0.03" "城市夜色"
clip 2 "testsrc2=s=360x640:r=24" "甜品时间"
clip 3 "mandelbrot=s=360x640:r=24:maxiter=60:start_scale=3:end_scale=0.4:end_pts=300:outer=normalized_iteration_count" "老街美食"
clip 4 "life=s=90x160:r=24:mold=10:ratio=0.12:death_color=0x3a1c71:life_color=0xffaf7b,scale=360:640:flags=neighbor" "跟我一起跳"
clip 5 "color=c=0x0f2027:s=360x640:r=24,geq=r='128+100*sin(X/37+T*2)':g='128+100*sin(Y/41+T*1.3)':b='160+90*sin((X+Y)/53+T)'" "好物测评"

# ---- avatars: 200x200 ----
avatar() { # $1 n, $2 colour, $3 character
  "${FF[@]}" -f lavfi -i "color=c=$2:s=200x200" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$3':fontsize=104:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-6" "$OUT/avatars/u$1.png"
}
avatar 1 0xff7aa2 鹿
avatar 2 0x3f8efc 杰
avatar 3 0xf6a623 甜
avatar 4 0xd0021b 王
avatar 5 0x2bb673 林
avatar 6 0x9b59b6 晨
avatar 7 0xff8c1a 橙
avatar 8 0x34495e 哲

# ---- goods: 400x400 ----
goods() { # $1 n, $2 colour a, $3 colour b, $4 word
  "${FF[@]}" -f lavfi -i "gradients=s=400x400:c0=$2:c1=$3:x0=0:y0=0:x1=400:y1=400:nb_colors=2" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$4':fontsize=72:fontcolor=white:borderw=3:bordercolor=black@0.3:x=(w-text_w)/2:y=(h-text_h)/2" -q:v 5 "$OUT/goods/g$1.jpg"
}
goods 1 0x89f7fe 0x66a6ff T恤
goods 2 0x434343 0x8e9eab 耳机
goods 3 0xfbc2eb 0xf5576c 牛轧糖
goods 4 0xe0c3fc 0x8ec5fc 马克杯
goods 5 0xa8e063 0x56ab2f 榨汁杯
goods 6 0xffecd2 0xfcb69f 冰袖
goods 7 0xb24592 0xf15f79 红茶
goods 8 0xf6d365 0xfda085 绘本

# ---- live-room covers: 360x480 (the app draws its own live badge over them) ----
room() { # $1 n, $2 colour a, $3 colour b, $4 title
  "${FF[@]}" -f lavfi -i "gradients=s=360x480:c0=$2:c1=$3:x0=0:y0=0:x1=360:y1=480:nb_colors=2" -frames:v 1 \
    -vf "$(txt "$4" 40 '(h-text_h)/2')" -q:v 6 "$OUT/rooms/r$1.jpg"
}
room 1 0x141e30 0x243b55 深夜电台
room 2 0xee9ca7 0xffdde1 舞蹈课
room 3 0xf7971e 0xffd200 早市好物
room 4 0x1d976c 0x93f9b9 耳机测评

# ---- gift icons: 120x120 discs with a character, transparent outside ----
icon() { # $1 name, $2 colour, $3 character
  "${FF[@]}" -f lavfi -i "color=c=$2:s=120x120" -frames:v 1 \
    -vf "format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lte(hypot(X-59.5,Y-59.5),58),255,0)',drawtext=fontfile=$FONT:text='$3':fontsize=60:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-3" \
    "$OUT/gifts/$1.png"
}
icon rose 0xe8384f 玫
icon heart 0xff5e8a 心
icon lollipop 0xff9f43 糖
icon fireworks 0x8e44ad 烟
icon rocket 0x2e86de 箭
icon badge 0xf1c40f 牌
icon star 0x00b894 星

# ---- mp4 gift animation: a rocket rising, 2.5 s ----
"${FF[@]}" -f lavfi -i "color=c=0x0b1026:s=360x640:r=24" -t 2.5 \
  -vf "drawtext=fontfile=$FONT:text='火箭':fontsize=96:fontcolor=0xffd166:borderw=4:bordercolor=0xef476f:x=(w-text_w)/2:y=h-(h+200)*t/2.5,drawtext=fontfile=$FONT:text='送出火箭':fontsize=30:fontcolor=white:x=(w-text_w)/2:y=h*0.8,format=yuv420p" \
  "${X264[@]}" "$OUT/gifts/rocket.mp4"

# ---- SVGA 2 gift animation: zlib-deflated protobuf MovieEntity ----
OUT="$OUT" node --input-type=module <<'JS'
import { readFileSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

// minimal protobuf writer: varints, 32-bit floats, length-delimited fields
const varint = (n) => { const b = []; n = n >>> 0; while (n > 127) { b.push((n & 127) | 128); n >>>= 7 } b.push(n); return Buffer.from(b) }
const key = (field, wire) => varint((field << 3) | wire)
const f32 = (field, v) => { const b = Buffer.alloc(4); b.writeFloatLE(v); return Buffer.concat([key(field, 5), b]) }
const i32 = (field, v) => Buffer.concat([key(field, 0), varint(v)])
const bytes = (field, buf) => Buffer.concat([key(field, 2), varint(buf.length), buf])
const str = (field, s) => bytes(field, Buffer.from(s, 'utf8'))
const msg = (field, ...parts) => bytes(field, Buffer.concat(parts))

const W = 360, H = 640, FPS = 24, FRAMES = 48
const layout = (x, y, w, h) => msg(2, f32(1, x), f32(2, y), f32(3, w), f32(4, h))
const transform = (field, a, d, tx, ty) => msg(field, f32(1, a), f32(2, 0), f32(3, 0), f32(4, d), f32(5, tx), f32(6, ty))
const frame = (alpha, ...rest) => msg(2, f32(1, alpha), ...rest)

// the icon grows from the centre and fades out
const ICON = 120
const iconFrames = []
for (let i = 0; i < FRAMES; i++) {
  const t = i / (FRAMES - 1)
  const s = 0.5 + 1.5 * Math.min(1, t * 2)
  const alpha = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3
  const tx = W / 2 - (ICON * s) / 2, ty = H * 0.45 - (ICON * s) / 2
  iconFrames.push(frame(alpha, layout(0, 0, ICON, ICON), transform(3, s, s, tx, ty)))
}
const iconSprite = msg(4, str(1, 'fireworks'), ...iconFrames)

// eight sparks fly outwards (ellipse shapes)
const COLORS = [[1, 0.82, 0.4], [0.94, 0.28, 0.44], [0.02, 0.84, 0.63], [0.07, 0.54, 0.7]]
const sparks = []
for (let k = 0; k < 8; k++) {
  const ang = (k / 8) * Math.PI * 2
  const [r, g, b] = COLORS[k % COLORS.length]
  const frames = []
  for (let i = 0; i < FRAMES; i++) {
    const t = i / (FRAMES - 1)
    const dist = 20 + 200 * t
    const alpha = t < 0.15 ? 0 : Math.max(0, 1 - t)
    const shape = msg(5,
      i32(1, 2), // ELLIPSE
      msg(4, f32(1, 0), f32(2, 0), f32(3, 12), f32(4, 12)),
      msg(10, msg(1, f32(1, r), f32(2, g), f32(3, b), f32(4, 1))),
    )
    frames.push(frame(alpha, layout(0, 0, 24, 24), transform(3, 1, 1, W / 2 + Math.cos(ang) * dist, H * 0.45 + Math.sin(ang) * dist), shape))
  }
  sparks.push(msg(4, str(1, `spark${k}`), ...frames))
}

const png = readFileSync(`${process.env.OUT}/gifts/fireworks.png`)
const movie = Buffer.concat([
  str(1, '2.0'),
  msg(2, f32(1, W), f32(2, H), i32(3, FPS), i32(4, FRAMES)),
  msg(3, str(1, 'fireworks'), bytes(2, png)),
  iconSprite,
  ...sparks,
])
writeFileSync(`${process.env.OUT}/gifts/fireworks.svga`, deflateSync(movie, { level: 9 }))
JS

du -sh "$OUT"
find "$OUT" -type f | sort | xargs ls -l | awk '{ printf "%8d  %s\n", $5, $9 }'
