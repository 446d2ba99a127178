#!/bin/sh
# Makes the pictures the stand-in server's fixtures point at, served at /media/<name>: clip covers
# (each the first frame of its clip), user pictures with initials, tutorial cards and a banner icon;
# and the music store's preview tracks (AAC in .m4a, the only previews the app keeps on Android).
# Needs Debian's ffmpeg and the DejaVu fonts (apt-get install -y ffmpeg fonts-dejavu-core). Run
# scripts/makeMediaFixtures.sh first: the covers are taken from its clips. The outputs are committed;
# run this again only to change them.
set -eu

out="${1:-$(dirname "$0")/../devserver/media}"
font="/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf"
common="-hide_banner -loglevel error -y"
bare="-map_metadata -1 -fflags +bitexact -flags +bitexact"

cover() { # clip, picture
  ffmpeg $common -i "$out/$1" -frames:v 1 $bare "$out/$2"
}

cover clip-a.webm cover-a.jpg
cover clip-b.webm cover-b.jpg
cover clip-c.webm cover-c.png

userpic() { # name, background colour, initials
  ffmpeg $common -f lavfi -i "color=c=$2:size=128x128" \
    -vf "drawtext=fontfile=$font:text=$3:fontsize=56:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 $bare "$out/$1"
}

userpic userpic-1.png 0xe91e63 MS
userpic userpic-2.png 0x3f51b5 LP
userpic userpic-3.png 0x009688 AR
userpic userpic-4.png 0xff9800 TB
userpic userpic-5.png 0x9c27b0 ZK
userpic userpic-6.png 0x607d8b MK

card() { # name, video source, title
  ffmpeg $common -f lavfi -i "$2" \
    -vf "drawtext=fontfile=$font:text=$3:fontsize=28:fontcolor=white:borderw=2:x=(w-text_w)/2:y=h/3" \
    -frames:v 1 $bare "$out/$1"
}

card tutorial-1.jpg "testsrc2=size=240x426" Wave
card tutorial-2.jpg "mandelbrot=size=240x426" Spin
card tutorial-3.jpg "gradients=size=240x426:c0=0x202060:c1=0x40c0ff:seed=3" Clap

ffmpeg $common -f lavfi -i "color=c=0xfc3994:size=64x64" \
  -vf "drawbox=x=12:y=12:w=40:h=40:color=white:t=fill,drawbox=x=22:y=22:w=20:h=20:color=0xfc3994:t=fill" \
  -frames:v 1 $bare "$out/banner-icon.png"

preview() { # name, seconds, audio source
  ffmpeg $common -f lavfi -i "$3" -t "$2" -c:a aac -b:a 48k $bare "$out/$1"
}

preview store-a.m4a 3 "sine=frequency=587:sample_rate=44100"
preview store-b.m4a 3 "aevalsrc=0.3*sin(2*PI*349*t)*(1+sin(2*PI*3*t))/2:s=44100"

ls -l "$out"
