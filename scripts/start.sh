#!/usr/bin/env bash
# Builds and starts the desktop edition and opens it in the browser.
#   npm start                  the host against the configured backend
#   npm start -- --local       also the backend stand-in with sample data on port 54321 and
#                              the places stand-in (the card's Google data) on port 54330
# Other arguments go to the host (--port N, --data DIR, --no-open). Ctrl-C stops everything.
set -euo pipefail
cd "$(dirname "$0")/.."

local_backend=0
host_args=()
for a in "$@"; do
  case "$a" in
    --local) local_backend=1 ;;
    *) host_args+=("$a") ;;
  esac
done

bash scripts/ensure-deps.sh
TSX=node_modules/.bin/tsx

backend_pid=""
places_pid=""
host_pid=""
log=""
info_dir=""
cleanup() {
  trap - EXIT INT TERM
  for pid in $host_pid $places_pid $backend_pid; do
    kill -TERM "$pid" 2>/dev/null || true
  done
  for pid in $host_pid $places_pid $backend_pid; do
    wait "$pid" 2>/dev/null || true
  done
  [ -n "$info_dir" ] && rm -rf "$info_dir"
  return 0
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

if [ "$local_backend" = 1 ]; then
  export VITE_MAKER_API_BASE="http://127.0.0.1:54321"
  info_dir="$(mktemp -d -t trevana-backend.XXXXXX)"
  log="$info_dir/info.json"
  # the stand-in keeps its signing secret here, so its public key (built into the UI) stays
  mkdir -p node_modules/.cache/trevana
  keys=node_modules/.cache/trevana/standin-keys.json
  first_keys=0
  [ -s "$keys" ] || first_keys=1
  echo "starting the backend stand-in on 127.0.0.1:54321"
  "$TSX" dev/backend/main.ts --port 54321 --sample --info "$log" --keys "$keys" &
  backend_pid=$!
  wait_for_standin() {
    for _ in $(seq 1 150); do
      [ -s "$log" ] && return 0
      if ! kill -0 "$backend_pid" 2>/dev/null; then
        echo "the backend stand-in did not start" >&2
        exit 1
      fi
      sleep 0.1
    done
  }
  # only the very first start waits for the stand-in to make its keys; later ones start side by side
  [ "$first_keys" = 1 ] && wait_for_standin
  key="$(node scripts/standin-key.mjs "$keys" 2>/dev/null || true)"
  if [ -z "$key" ]; then
    echo "the backend stand-in did not report its public key" >&2
    exit 1
  fi
  # the UI is built against the stand-in's own public key
  export VITE_BACKEND_PUBLIC_KEY="$key"

  # the card's Google data from the places stand-in; it takes the configured Google key, else
  # its own (the Google map layer then falls back to the street map)
  export VITE_GOOGLE_MAPS_KEY="${VITE_GOOGLE_MAPS_KEY:-AIzaStandInPlacesKey000000000000000000}"
  export VITE_GOOGLE_PLACES_BASE="http://127.0.0.1:54330"
  echo "starting the places stand-in on 127.0.0.1:54330"
  PLACES_STANDIN_KEY="$VITE_GOOGLE_MAPS_KEY" "$TSX" dev/places/main.ts --port 54330 --sample &
  places_pid=$!
fi

# build only when the build's inputs changed since the last build
stamp="$(node scripts/build-stamp.mjs)"
if [ -f dist/index.html ] && [ "$(cat dist/.build-stamp 2>/dev/null)" = "$stamp" ]; then
  echo "the user interface is up to date"
else
  echo "building the user interface"
  rm -f dist/.build-stamp
  npx vite build --logLevel warn
  echo "$stamp" > dist/.build-stamp
fi

"$TSX" host/main.ts ${host_args[@]+"${host_args[@]}"} &
host_pid=$!
# the host's end (or Ctrl-C) ends the script; the EXIT trap stops the stand-in with it
set +e
wait "$host_pid"
rc=$?
host_pid=""
exit $rc
