#!/usr/bin/env bash
# Generates the sample media (committed; run it again only to change them).
# Needs ffmpeg with libx264 (Debian: ffmpeg), the WenQuanYi Micro Hei and
# DejaVu fonts (fonts-wqy-microhei, fonts-dejavu-core) and node. The
# pictures of the videos, goods and rooms are drawn by
# scripts/media/scenes.mjs.
#   scripts/gen-media.sh [sandbox] [bench]     (both when none is named)
#
# sandbox → sandbox/media/, the demo world's media:
#   videos/clip1..25.mp4 + .jpg  vertical short videos (540x960, 30 fps, 6 s,
#                                H.264 + AAC), one per seeded video (clip n for
#                                video 500 + n), with covers taken from the clip
#   avatars/u1..8.png            portraits of the seeded users
#   goods/g1..8.jpg              pictures of the goods
#   rooms/r1..4.jpg              live-room covers after the rooms' titles
#   gifts/*.png                  gift pictures (picture gifts use them as their file)
#   gifts/fireworks.svga         an SVGA 2 animation built here from its structure
#   gifts/rocket.mp4             an mp4 gift animation
# bench → bench/media/, the benchmark's own clips, marked as such:
#   clip1..5.mp4 + .jpg          as a feed serves them: 720x1280, 30 fps, 8 s,
#                                H.264 High at 0.88 Mbit/s (two passes) + AAC
#                                96 kbit/s, moov first: about 0.95 MB each; grain
#                                like a camera's, a "BENCH CLIP n" mark and a
#                                frame counter
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
FONT="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
LATIN="${LATIN:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
SCENES=(node "$ROOT/scripts/media/scenes.mjs")
FF=(ffmpeg -hide_banner -loglevel error -y)
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

command -v ffmpeg >/dev/null || { echo "ffmpeg not found (apt-get install ffmpeg)"; exit 1; }
WANT=("$@")
[ ${#WANT[@]} -gt 0 ] || WANT=(sandbox bench)
wants() { local w; for w in "${WANT[@]}"; do [ "$w" = "$1" ] && return 0; done; return 1; }

# ---- the benchmark's clips -------------------------------------------------------------
if wants bench; then
  [ -f "$LATIN" ] || { echo "font not found: $LATIN (apt-get install fonts-dejavu-core)"; exit 1; }
  BOUT="$ROOT/bench/media"
  rm -rf "$BOUT"
  mkdir -p "$BOUT"
  n=0
  for scene in night market mountains dance noodles; do
    n=$((n + 1))
    "${SCENES[@]}" sound "$scene" 8 "$TMP/b$n.wav"
    mark="drawtext=fontfile=$LATIN:text='BENCH CLIP $n':fontsize=34:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=10:x=24:y=24"
    counter="drawtext=fontfile=$LATIN:text='frame %{frame_num}':fontsize=28:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=8:x=24:y=84"
    # two passes, so every clip comes out at the feed's bit rate whatever it shows
    V=(-vf "noise=alls=9:allf=t,$mark,$counter,format=yuv420p"
      -c:v libx264 -profile:v high -level 3.1 -preset medium -b:v 880k -maxrate 1300k -bufsize 1800k -g 60 -keyint_min 30 -passlogfile "$TMP/pass$n")
    "${SCENES[@]}" video "$scene" 720 1280 30 8 |
      "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 720x1280 -r 30 -i - "${V[@]}" -pass 1 -an -f null /dev/null
    "${SCENES[@]}" video "$scene" 720 1280 30 8 |
      "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 720x1280 -r 30 -i - -i "$TMP/b$n.wav" "${V[@]}" -pass 2 \
        -c:a aac -b:a 96k -ac 2 -ar 44100 -movflags +faststart -shortest "$BOUT/clip$n.mp4"
    "${FF[@]}" -ss 0.5 -i "$BOUT/clip$n.mp4" -frames:v 1 -q:v 5 "$BOUT/clip$n.jpg"
  done
  ls -l "$BOUT" | awk 'NR > 1 { printf "%9d  bench/media/%s\n", $5, $9 }'
fi

wants sandbox || exit 0

OUT="$ROOT/sandbox/media"
[ -f "$FONT" ] || { echo "font not found: $FONT (apt-get install fonts-wqy-microhei)"; exit 1; }
# only the folders made here: others (live/, …) come from scripts of their own
rm -rf "$OUT/videos" "$OUT/avatars" "$OUT/goods" "$OUT/rooms" "$OUT/gifts"
mkdir -p "$OUT/videos" "$OUT/avatars" "$OUT/goods" "$OUT/rooms" "$OUT/gifts"

X264=(-c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf 31 -g 48 -movflags +faststart -an)
# a still of a scene (or of a picture of its own) as a JPEG; $1 scene, $2 w, $3 h, $4 time, $5 file
still() {
  "${SCENES[@]}" still "$1" "$2" "$3" "$4" | "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s "$2x$3" -i - -frames:v 1 -q:v 5 "$5"
}

# ---- videos: 540x960, 30 fps, 6 s, with a soft music loop; the cover is a frame of the clip ----
n=0
# one clip per seeded video, in the order of their ids (501 …, 511 … in sandbox/world/feed.ts)
for scene in night dessert noodles dance gadget camp small_hours pottery gold_peaks dim_sum \
  flowers diner stretch phone_shot hutong trek market coffee mango footwork bicycle mountains keyboard braise balcony; do
  n=$((n + 1))
  "${SCENES[@]}" sound "$scene" 6 "$TMP/s$n.wav"
  "${SCENES[@]}" video "$scene" 540 960 30 6 |
    "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 540x960 -r 30 -i - -i "$TMP/s$n.wav" \
      -c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf 32 -g 60 \
      -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$OUT/videos/clip$n.mp4"
  "${FF[@]}" -ss 1.5 -i "$OUT/videos/clip$n.mp4" -frames:v 1 -q:v 6 "$OUT/videos/clip$n.jpg"
done

# ---- avatars: 200x200 portraits of the seeded users (scripts/media/pictures.mjs) ----
for n in 1 2 3 4 5 6 7 8; do
  "${SCENES[@]}" still "u$n" 200 200 | "${FF[@]}" -f rawvideo -pix_fmt rgb24 -s 200x200 -i - -frames:v 1 "$OUT/avatars/u$n.png"
done

# ---- goods: 400x400, each a picture of what its title names ----
n=0
for pic in tshirt earbuds nougat mug blender sleeves tea books; do
  n=$((n + 1))
  still "$pic" 400 400 0 "$OUT/goods/g$n.jpg"
done

# ---- live-room covers: 360x480, after the rooms' titles (the app draws its own live badge over them) ----
# frames of the rooms' own loops (scripts/media/live.mjs)
still radio 360 480 3 "$OUT/rooms/r1.jpg"  # 深夜电台
still studio 360 480 1 "$OUT/rooms/r2.jpg" # 舞蹈课
still stall 360 480 3 "$OUT/rooms/r3.jpg"  # 早市好物
still unbox 360 480 1 "$OUT/rooms/r4.jpg"  # 耳机测评

# ---- gift icons: 120x120 pictures of the gifts, transparent around them (scripts/media/pictures.mjs) ----
for g in rose heart lollipop fireworks rocket badge star; do
  "${SCENES[@]}" icon "$g" 120 120 | "${FF[@]}" -f rawvideo -pix_fmt rgba -s 120x120 -i - -frames:v 1 "$OUT/gifts/$g.png"
done

# ---- mp4 gift animation: a rocket rising, 2.5 s ----
"${FF[@]}" -f lavfi -i "color=c=0x0b1026:s=360x640:r=24" -t 2.5 \
  -vf "drawtext=fontfile=$FONT:text='火箭':fontsize=96:fontcolor=0xffd166:borderw=4:bordercolor=0xef476f:x=(w-text_w)/2:y=h-(h+200)*t/2.5,drawtext=fontfile=$FONT:text='送出火箭':fontsize=30:fontcolor=white:x=(w-text_w)/2:y=h*0.8,format=yuv420p" \
  "${X264[@]}" "$OUT/gifts/rocket.mp4"

# ---- SVGA 2 gift animation: zlib-deflated protobuf MovieEntity ----
OUT="$OUT" ROOT="$ROOT" node --input-type=module <<'JS'
import { readFileSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const { f32, int: i32, bytes, str, msg } = await import(`${process.env.ROOT}/scripts/media/protobuf.mjs`)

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

du -sh "$OUT/videos" "$OUT/avatars" "$OUT/goods" "$OUT/rooms" "$OUT/gifts"
find "$OUT/videos" "$OUT/avatars" "$OUT/goods" "$OUT/rooms" "$OUT/gifts" -type f | sort | xargs ls -l | awk '{ printf "%8d  %s\n", $5, $9 }'
