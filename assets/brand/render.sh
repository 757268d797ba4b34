#!/bin/sh
# Renders the brand SVGs to the PNGs the app and its icons use, with headless Chromium.
# Run from anywhere: sh assets/brand/render.sh
set -eu
here=$(cd "$(dirname "$0")" && pwd)
assets=$(dirname "$here")
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

render() { # svg size out
  printf '<html><body style="margin:0"><img src="file://%s/%s" width="%s" height="%s" style="display:block"></body></html>' \
    "$here" "$1" "$2" "$2" >"$tmp/page.html"
  chromium --headless --disable-gpu --no-sandbox --hide-scrollbars --default-background-color=00000000 \
    --window-size="$2,$2" --screenshot="$3" "file://$tmp/page.html" >/dev/null 2>&1
}

render logo-light.svg 360 "$here/logo-light.png"
render logo-dark.svg 360 "$here/logo-dark.png"
render app-icon.svg 1024 "$assets/icon.png"
render app-icon-foreground.svg 1024 "$assets/android-icon-foreground.png"
render app-icon-background.svg 1024 "$assets/android-icon-background.png"
render app-icon-monochrome.svg 1024 "$assets/android-icon-monochrome.png"
render favicon.svg 48 "$assets/favicon.png"
render logo-light.svg 1024 "$assets/splash-icon.png"
render logo-dark.svg 1024 "$assets/splash-icon-dark.png"
