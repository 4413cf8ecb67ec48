#!/bin/sh
# Makes the demo service's media once; the results are committed beside this script.
# Each track is a pure tone of its own pitch, so a test (or an ear) can tell which one plays;
# each clip is a test picture of its own pattern with a tone under it. Run from anywhere:
#   sh demo/media/make_media.sh
set -eu
cd "$(dirname "$0")"
FF="ffmpeg -hide_banner -loglevel error -y"

mkdir -p audio/hls/tone-1 video/hls/clip-1

# Tracks: number, pitch in Hz, length in seconds. Short ones end quickly in tests; long ones leave room to seek.
for spec in 1:440:4 2:554:5 3:659:30 4:784:45 5:880:60 6:988:20 7:1109:12 8:1319:8; do
  n=${spec%%:*}; rest=${spec#*:}; hz=${rest%%:*}; len=${rest#*:}
  $FF -f lavfi -i "sine=frequency=$hz:sample_rate=22050:duration=$len" \
    -ac 1 -c:a libmp3lame -b:a 32k "audio/tone-$n.mp3"
done

# The track that is served only as HLS: AAC in MPEG-TS segments of 2 s. Segments are named .m2ts
# rather than .ts, so that no TypeScript tool takes them for source.
$FF -f lavfi -i "sine=frequency=392:sample_rate=22050:duration=10" \
  -ac 1 -c:a aac -b:a 32k -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename audio/hls/tone-1/seg-%03d.m2ts audio/hls/tone-1/index.m3u8

# Clips: picture source, tone in Hz, length in seconds. Small H.264 + AAC, progressive (faststart).
clip() {
  src=$1; hz=$2; len=$3; out=$4; shift 4
  $FF -f lavfi -i "$src=size=320x180:rate=15:duration=$len" \
    -f lavfi -i "sine=frequency=$hz:sample_rate=22050:duration=$len" \
    -c:v libx264 -profile:v baseline -preset veryfast -pix_fmt yuv420p -b:v 120k -g 30 \
    -c:a aac -b:a 32k -ac 1 -shortest "$@" "$out"
}
clip testsrc2 330 30 video/clip-1.mp4 -movflags +faststart
clip smptebars 370 20 video/clip-2.mp4 -movflags +faststart
clip rgbtestsrc 415 20 video/clip-3.mp4 -movflags +faststart
clip testsrc 466 20 video/clip-4.mp4 -movflags +faststart

# The HLS rendition of clip 1: MPEG-TS segments of 2 s (a key frame every 2 s at 15 frames a second).
clip testsrc2 330 30 video/hls/clip-1/index.m3u8 \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename video/hls/clip-1/seg-%03d.m2ts
