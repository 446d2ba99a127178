#!/bin/sh
# Makes the face clip that browser tests give Chromium as its camera (--use-file-for-fake-video-capture):
# the public-domain astronaut portrait that Debian's python3-skimage package carries, unpacked from
# the package (not installed) and set in a portrait frame as a short .y4m clip. The clip is large
# and made again whenever it is missing, so it is not committed.
#   scripts/makeFaceFixture.sh [output file]      (default .tmp/fixtures/face.y4m)
# Needs apt-get and ffmpeg; as root it installs ffmpeg where it is missing.
set -eu

out="${1:-$(dirname "$0")/../.tmp/fixtures/face.y4m}"
[ -s "$out" ] && exit 0
mkdir -p "$(dirname "$out")"

if ! command -v ffmpeg >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ffmpeg >/dev/null
  else
    echo "ffmpeg is missing (apt-get install -y ffmpeg)" >&2
    exit 1
  fi
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
(cd "$work" && apt-get download -qq python3-skimage >/dev/null)
dpkg -x "$work"/python3-skimage_*.deb "$work/pkg"
portrait="$(find "$work/pkg" -name astronaut.png | head -n 1)"
[ -n "$portrait" ] || { echo "no astronaut.png in python3-skimage" >&2; exit 1; }

# 480 wide in a 480x854 frame (the recorder's picture shape), one second at 30 frames.
ffmpeg -hide_banner -loglevel error -y -loop 1 -i "$portrait" -t 1 -r 30 \
  -vf "scale=480:-2,pad=480:854:0:(oh-ih)/2:color=white,format=yuv420p" \
  -f yuv4mpegpipe "$out.part"
mv "$out.part" "$out"
ls -l "$out"
