#!/usr/bin/env sh
# Generates the app's two feedback sounds from synthesized tones.
# The outputs are committed; run this only to change them.
# Needs: sox with MP3 support (Debian: apt-get install sox libsox-fmt-mp3).
set -eu

out_dir="$(cd "$(dirname "$0")/.." && pwd)/public/sounds"
mkdir -p "$out_dir"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

rate=44100

# Good scan: a bright two-note rising chirp (E6 then A6), about 0.24 s, soft attack and tail.
sox -n -r "$rate" -c 1 "$tmp/note1.wav" synth 0.09 sine 1318.5 fade h 0.005 0.09 0.03 vol 0.6
sox -n -r "$rate" -c 1 "$tmp/note2.wav" synth 0.15 sine 1760 fade h 0.005 0.15 0.09 vol 0.6
sox "$tmp/note1.wav" "$tmp/note2.wav" -C 64 "$out_dir/true-sound.mp3"

# Bad scan: a low, slightly rough buzz, about 0.4 s, rounded off so it does not click.
sox -n -r "$rate" -c 1 -C 64 "$out_dir/wrong-sound.mp3" \
  synth 0.4 square 140 sine 147 remix 1v0.5,2v0.5 vol 0.5 lowpass 1800 fade h 0.01 0.4 0.08

for f in true-sound wrong-sound; do
  printf '%s: %s bytes, %s s\n' "$f.mp3" "$(wc -c <"$out_dir/$f.mp3")" "$(soxi -D "$out_dir/$f.mp3")"
done
