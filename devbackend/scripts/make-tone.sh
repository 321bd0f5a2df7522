#!/usr/bin/env bash
# Redraws assets/tone.mp3, the sound the dev backend serves for every
# text-to-speech request. Needs sox and lame (Debian: apt-get install sox lame).
# A two-note chime is enough to hear that playback works; 32 kbit/s mono keeps
# the committed file a few kilobytes.
set -euo pipefail

here="$(cd "$(dirname "$0")/.." && pwd)"
out="$here/assets/tone.mp3"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

sox -n -r 22050 -c 1 -b 16 "$work/a.wav" synth 0.35 sine 660 fade q 0.02 0.35 0.08 vol 0.6
sox -n -r 22050 -c 1 -b 16 "$work/b.wav" synth 0.55 sine 880 fade q 0.02 0.55 0.25 vol 0.6
sox "$work/a.wav" "$work/b.wav" "$work/tone.wav"

lame --quiet -m m -b 32 --resample 22.05 --noreplaygain "$work/tone.wav" "$out"
echo "wrote $out ($(wc -c < "$out") bytes)"
