#!/bin/sh
# Generates the demo lesson media. The video: a 12 s test pattern as HLS at three definitions, played
# three times over by its playlists (36 s, long enough for the 30 s progress report)
# (H.264 baseline, no audio, low bitrate) under server/media/hls/demo/. The outputs are
# committed, so only whoever regenerates them needs ffmpeg (Debian: apt-get install ffmpeg).
# Also the word pronunciation clip (server/media/word/pronounce.mp3), shared by every demo word,
# and the 40 s audio lesson (server/media/audio/demo.mp3).
#   scripts/make-demo-media.sh          all three
#   scripts/make-demo-media.sh video|word|audio   one of them
set -eu
cd "$(dirname "$0")/.."
what=${1:-all}

if [ "$what" = all ] || [ "$what" = video ]; then
out=server/media/hls/demo
rm -rf "$out"
mkdir -p "$out"

# name height bitrate(k)
for spec in "240p 240 60" "360p 360 100" "480p 480 150"; do
  set -- $spec
  name=$1 height=$2 rate=$3
  mkdir -p "$out/$name"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=854x480:rate=15:duration=12" \
    -vf "scale=-2:$height" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
    -b:v "${rate}k" -maxrate "${rate}k" -bufsize "$((rate * 2))k" \
    -g 30 -keyint_min 30 -sc_threshold 0 \
    -f hls -hls_time 4 -hls_playlist_type vod \
    -hls_segment_filename "$out/$name/seg%02d.ts" \
    "$out/$name/once.m3u8"
  # the same three segments three times: a longer lesson without more bytes
  {
    printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:4\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n'
    for loop in 0 1 2; do
      [ "$loop" -gt 0 ] && printf '#EXT-X-DISCONTINUITY\n'
      for seg in 00 01 02; do printf '#EXTINF:4.000000,\nseg%s.ts\n' "$seg"; done
    done
    printf '#EXT-X-ENDLIST\n'
  } > "$out/$name/index.m3u8"
  rm "$out/$name/once.m3u8"
done

# master playlist for players that pick the definition themselves
{
  echo "#EXTM3U"
  echo "#EXT-X-VERSION:3"
  echo '#EXT-X-STREAM-INF:BANDWIDTH=90000,RESOLUTION=426x240,CODECS="avc1.42e01e"'
  echo "240p/index.m3u8"
  echo '#EXT-X-STREAM-INF:BANDWIDTH=140000,RESOLUTION=640x360,CODECS="avc1.42e01e"'
  echo "360p/index.m3u8"
  echo '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=854x480,CODECS="avc1.42e01e"'
  echo "480p/index.m3u8"
} > "$out/master.m3u8"

du -sh "$out"
fi

if [ "$what" = all ] || [ "$what" = word ]; then
  # a short two-tone "word": 0.7 s of mono MP3 at a low bitrate
  mkdir -p server/media/word
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=440:duration=0.35" \
    -f lavfi -i "sine=frequency=660:duration=0.35" \
    -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1,afade=t=out:st=0.55:d=0.15" \
    -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k server/media/word/pronounce.mp3
  du -sh server/media/word
fi

if [ "$what" = all ] || [ "$what" = audio ]; then
  # The demo audio lesson: 40 s of soft tones, mono MP3 at 32 kbit/s (about 160 KB), played with
  # byte ranges so the learner can seek.
  audio=server/media/audio
  mkdir -p "$audio"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=440:duration=40" \
    -f lavfi -i "sine=frequency=660:duration=40" \
    -filter_complex "[0][1]amix=inputs=2,volume=0.3,aformat=channel_layouts=mono" \
    -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k "$audio/demo.mp3"
  du -sh "$audio/demo.mp3"
fi
