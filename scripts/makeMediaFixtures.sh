#!/bin/sh
# Makes the small media files the stand-in serves at /media/<name>: clips for the players (VP9 WebM,
# portrait, each a distinct pattern with a tone), backing tracks (Opus in Ogg) and a broken clip.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg). The outputs are committed; run this again only
# to change them.
set -eu

out="${1:-$(dirname "$0")/../devserver/media}"
mkdir -p "$out"

# Same input, same bytes: no encoder tags or dates in the files.
common="-hide_banner -loglevel error -y"
bare="-map_metadata -1 -fflags +bitexact"
video="-c:v libvpx-vp9 -b:v 0 -crf 45 -deadline good -cpu-used 4 -g 15 -pix_fmt yuv420p -flags:v +bitexact"
audio="-c:a libopus -b:a 24k -flags:a +bitexact"

clip() { # name, seconds, video source, tone frequency
  ffmpeg $common \
    -f lavfi -i "$3" \
    -f lavfi -i "sine=frequency=$4:sample_rate=48000" \
    -t "$2" $video $audio $bare -shortest "$out/$1"
}

clip clip-a.webm 3 "testsrc=size=240x426:rate=15" 440
clip clip-b.webm 2 "smptebars=size=240x426:rate=15" 660
clip clip-c.webm 4 "color=c=0xff6f00:size=240x426:rate=15,drawbox=x='mod(t*80,200)':y=190:w=40:h=40:color=white:t=fill" 330

track() { # name, seconds, audio source
  ffmpeg $common -f lavfi -i "$3" -t "$2" $audio $bare "$out/$1"
}

track track-a.ogg 4 "sine=frequency=523:sample_rate=48000"
track track-b.ogg 3 "aevalsrc=0.3*sin(2*PI*392*t)*(1+sin(2*PI*2*t))/2:s=48000"

# Not a video at all, under a video's name: players must report it as a bad clip.
printf 'This file is not a video.\n' >"$out/broken.webm"

ls -l "$out"
