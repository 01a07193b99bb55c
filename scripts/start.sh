#!/usr/bin/env bash
# Builds and starts the desktop edition and opens it in the browser.
#   npm start                  the host against the configured backend
#   npm start -- --local       also the backend stand-in with sample data on port 54321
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
host_pid=""
log=""
info_dir=""
cleanup() {
  trap - EXIT INT TERM
  for pid in $host_pid $backend_pid; do
    kill -TERM "$pid" 2>/dev/null || true
  done
  for pid in $host_pid $backend_pid; do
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
  echo "starting the backend stand-in on 127.0.0.1:54321"
  "$TSX" dev/backend/main.ts --port 54321 --sample --info "$log" &
  backend_pid=$!
  for _ in $(seq 1 150); do
    [ -s "$log" ] && break
    if ! kill -0 "$backend_pid" 2>/dev/null; then
      echo "the backend stand-in did not start" >&2
      exit 1
    fi
    sleep 0.2
  done
  key="$(node -e 'process.stdout.write(JSON.parse(require("fs").readFileSync(process.argv[1], "utf8")).anonKey || "")' "$log" 2>/dev/null || true)"
  if [ -z "$key" ]; then
    echo "the backend stand-in did not report its public key" >&2
    exit 1
  fi
  # the UI is built against the stand-in's own public key
  export VITE_BACKEND_PUBLIC_KEY="$key"
fi

echo "building the user interface"
npx vite build --logLevel warn

"$TSX" host/main.ts ${host_args[@]+"${host_args[@]}"} &
host_pid=$!
# the host's end (or Ctrl-C) ends the script; the EXIT trap stops the stand-in with it
set +e
wait "$host_pid"
rc=$?
host_pid=""
exit $rc
