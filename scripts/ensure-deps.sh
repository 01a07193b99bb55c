#!/usr/bin/env bash
# Installs what is missing: node modules from the lockfile, and the Debian packages the
# tests use (chromium for browser journeys, dovecot for mail, LibreOffice to read sheets back,
# PostgreSQL for the backend stand-in's data).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
if [ "${1:-}" = "--test-tools" ]; then
  need=()
  command -v chromium >/dev/null 2>&1 || need+=(chromium)
  [ -x /usr/sbin/dovecot ] || need+=(dovecot-imapd)
  command -v soffice >/dev/null 2>&1 || need+=(libreoffice-calc-nogui)
  command -v openssl >/dev/null 2>&1 || need+=(openssl)
  ls /usr/lib/postgresql/*/bin/postgres >/dev/null 2>&1 || need+=(postgresql)
  if [ ${#need[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ]; then
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
    else
      sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
    fi
  fi
fi
