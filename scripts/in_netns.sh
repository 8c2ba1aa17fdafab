#!/usr/bin/env bash
# Runs a command in a private network namespace, so that several walks can each have their own
# stand-in, preview and harness on the same fixed ports. Chromium reports "offline" with loopback
# alone, so the namespace also gets a veth pair (both ends inside it; nothing is sent over it).
# Exit 90 when namespaces can't be made here (not Linux, no root and no user namespaces).
set -euo pipefail
if [ "${KV_NETNS:-}" != 1 ]; then
  flags=(-n)
  [ "$(id -u)" -ne 0 ] && flags=(-r -n)
  unshare "${flags[@]}" true 2>/dev/null || exit 90
  exec unshare "${flags[@]}" env KV_NETNS=1 bash "$0" "$@"
fi
ip link set lo up
ip link add kv0 type veth peer name kv1
ip addr add 169.254.77.1/30 dev kv0
ip addr add 169.254.77.2/30 dev kv1
ip link set kv0 up
ip link set kv1 up
exec "$@"
