#!/usr/bin/env bash
# The multi-process test and bench put the service processes behind Debian's nginx, with the site
# in deploy/. Installs it when missing.
set -euo pipefail
if command -v nginx >/dev/null 2>&1 || [ -x /usr/sbin/nginx ]; then
  exit 0
fi
if [ "$(id -u)" != "0" ]; then
  echo "nginx is missing: install it (Debian: apt-get install nginx)" >&2
  exit 1
fi
echo "Installing Debian's nginx for the multi-process test..."
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx >/dev/null
